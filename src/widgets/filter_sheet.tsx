// The filter dialogs' sheet and cards: the app bar, the white sheet with "Choose Filters" and Reset,
// the sort card with two radio choices, a column of filter cards and the Submit button. The cards write
// the user's choices straight into the filter descriptors they are given, and redraw themselves.
import { IonIcon } from "@ionic/react";
import { refreshOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppDecoration, BorderRadiusStyle } from "../theme/app_decoration";
import {
  type ChoiceDescriptor,
  type ChoiceOption,
  chooseSingle,
  entryValue,
  isSingle,
  isTicked,
  multipleEntries,
  type ParamsRule,
  removeEntry,
  singleValue,
  toggleMultiple,
} from "../utils/filter_choices";
import { ImageConstant } from "../utils/image_constant";
import { h, v } from "../utils/size_utils";
import { AppbarLeadingImage, CustomAppBar, ToolbarTitle } from "./app_bar";
import { CommonMaterialButton, CustomOutlinedButton } from "./buttons";
import { CustomImageView } from "./custom_image_view";
import { CustomTextView } from "./custom_text_view";
import { FlowWidgetWithClose } from "./flow_widgets";
import { Loading } from "./loading";
import "./filter_sheet.css";

const base = (import.meta.env.BASE_URL ?? "/").replace(/\/+$/, "");
const RESET_ICON = `${base}/assets/svg/reset_icon.svg`;

export const CHOOSE_FILTERS = "Choose Filters";
export const CHOOSE_ITEM = "Choose Item";
export const SEARCH_HERE = "search here";

const upper = (text: string | undefined) => (text ?? "").toUpperCase();

const keys = new WeakMap<object, string>();
let lastKey = 0;
/** A key that follows a descriptor object, so a reloaded schema draws fresh cards. */
export function objectKey(o: object): string {
  let k = keys.get(o);
  if (k === undefined) {
    k = `d${++lastKey}`;
    keys.set(o, k);
  }
  return k;
}

/** Redraws a card after it changed its descriptor in place. */
function useRedraw(): () => void {
  const [, setTick] = useState(0);
  return () => setTick((t) => t + 1);
}

// ---- the sort card ---------------------------------------------------------------------------------

export interface SortDescriptor {
  label?: string;
  placeholder?: string;
  options?: ChoiceOption[];
}

/** Title case: every word split at single blanks gets a capital first letter and the rest small. */
export function titleCase(text: string): string {
  if (text.trim() === "") return text;
  return text
    .split(" ")
    .map((w) => (w === "" ? w : w[0]!.toUpperCase() + w.slice(1).toLowerCase()))
    .join(" ");
}

interface SortChoicesProps {
  sort: SortDescriptor | undefined;
  selected: string;
  onSort: (value: string) => void;
}

/** The sort's first two options side by side; a missing option leaves an empty choice that does nothing. */
const SortChoices = observer(function SortChoices({ sort, selected, onSort }: SortChoicesProps) {
  return (
    <div className="kv-filter-sort-choices" role="radiogroup" aria-label={sort?.label ?? "Sort"}>
      {[0, 1].map((i) => {
        const option = sort?.options?.[i];
        const value = option?.value ?? "";
        const on = option !== undefined && selected === value;
        return (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={on}
            aria-label={option?.text ?? ""}
            className="kv-filter-sort-choice"
            onClick={() => {
              if (option) onSort(value);
            }}
          >
            <CustomImageView
              imagePath={on ? ImageConstant.icRadioActive : ImageConstant.icRadioInactive}
              height={20}
              width={20}
            />
            <CustomTextView text={option?.text ?? ""} size={14} weight={500} maxLines={1} />
          </button>
        );
      })}
    </div>
  );
});

/** The sort card of the exhibitor and speaker dialogs: a grey card titled with the sort's label. */
export const SortCard = observer(function SortCard(props: SortChoicesProps) {
  return (
    <FilterCard title={props.sort?.label} testId="filter-sort-card">
      <SortChoices {...props} />
    </FilterCard>
  );
});

/** The product dialog's sort card: the title line, then a grey box with the hint and the choices. */
export const SortBoxCard = observer(function SortBoxCard(props: SortChoicesProps) {
  return (
    <section className="kv-filter-sort-box-card" data-testid="filter-sort-card">
      <CustomTextView text={upper(props.sort?.label)} size={15} weight={700} />
      <div
        className="kv-filter-sort-box"
        style={{ ...AppDecoration.greyBoxF4F3F7, ...BorderRadiusStyle.roundedBorder10 }}
      >
        <CustomTextView text={titleCase(props.sort?.placeholder ?? "")} size={14} maxLines={2} />
        <div className="kv-filter-sort-strip">
          <SortChoices {...props} />
        </div>
      </div>
    </section>
  );
});

// ---- cards -------------------------------------------------------------------------------------------

/** A grey rounded card with its title in bold capitals. */
export function FilterCard({
  title,
  children,
  testId = "filter-card",
}: {
  title: string | undefined;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <section
      className="kv-filter-card"
      data-testid={testId}
      aria-label={upper(title)}
      style={{ ...AppDecoration.greyBoxF4F3F7, ...BorderRadiusStyle.roundedBorder10 }}
    >
      <CustomTextView text={upper(title)} size={15} weight={700} />
      {children}
    </section>
  );
}

interface DropDownProps {
  face: ReactNode;
  /** The face's accessible name. */
  label: string;
  open: boolean;
  setOpen: (open: boolean) => void;
  children: ReactNode;
}

/** A white face that opens a menu under it; a tap outside the menu closes it. */
function DropDown({ face, label, open, setOpen, children }: DropDownProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const onDown = (e: PointerEvent) => {
      if (box.current && e.target instanceof Node && !box.current.contains(e.target)) setOpen(false);
    };
    document.addEventListener("pointerdown", onDown, true);
    return () => document.removeEventListener("pointerdown", onDown, true);
  }, [open, setOpen]);
  return (
    <div ref={box} className="kv-filter-drop">
      <button
        type="button"
        className="kv-filter-face"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={label}
        onClick={() => setOpen(!open)}
      >
        {face}
        <span className="kv-filter-caret" aria-hidden="true" />
      </button>
      {open && (
        <div className="kv-filter-menu" role="menu" aria-label={label}>
          {children}
        </div>
      )}
    </div>
  );
}

interface MenuRowProps {
  kind: "check" | "radio";
  on: boolean;
  text: string;
  onChoose: () => void;
}

function MenuRow({ kind, on, text, onChoose }: MenuRowProps) {
  const image =
    kind === "check"
      ? on
        ? ImageConstant.icCheckboxOn
        : ImageConstant.icCheckboxOff
      : on
        ? ImageConstant.icRadioActive
        : ImageConstant.icRadioInactive;
  return (
    <button
      type="button"
      role={kind === "check" ? "menuitemcheckbox" : "menuitemradio"}
      aria-checked={on}
      aria-label={text}
      className="kv-filter-menu-row"
      onClick={onChoose}
    >
      <CustomImageView imagePath={image} height={20} width={20} />
      <CustomTextView text={text} size={14} maxLines={2} />
    </button>
  );
}

export interface MultipleChoiceCardProps {
  descriptor: ChoiceDescriptor;
  /** The menu stays open for several toggles (exhibitors); else it closes on each choice (speakers). */
  keepMenuOpen: boolean;
}

/** Chips of the chosen values, each with a close mark, and the "Choose Item" menu of check boxes. */
export function MultipleChoiceCard({ descriptor: d, keepMenuOpen }: MultipleChoiceCardProps) {
  const redraw = useRedraw();
  const [open, setOpen] = useState(false);
  const entries = multipleEntries(d).map(entryValue);
  return (
    <FilterCard title={d.label}>
      {entries.some((e) => e !== "") && (
        <div className="kv-filter-chips">
          {entries.map((e, i) => (
            <FlowWidgetWithClose
              // biome-ignore lint/suspicious/noArrayIndexKey: the same value may be chosen twice
              key={`${i}-${e}`}
              text={e}
              removeAction={(text) => {
                removeEntry(d, text);
                redraw();
              }}
            />
          ))}
        </div>
      )}
      <DropDown
        label={`${upper(d.label)}: ${CHOOSE_ITEM}`}
        face={<CustomTextView text={CHOOSE_ITEM} size={14} color={0xff8a8a8e} maxLines={1} />}
        open={open}
        setOpen={setOpen}
      >
        {(d.options ?? []).map((o, i) => (
          <MenuRow
            // biome-ignore lint/suspicious/noArrayIndexKey: options carry no id of their own
            key={i}
            kind="check"
            on={isTicked(d, o)}
            text={o.text ?? ""}
            onChoose={() => {
              toggleMultiple(d, o);
              if (!keepMenuOpen) setOpen(false);
              redraw();
            }}
          />
        ))}
      </DropDown>
    </FilterCard>
  );
}

/** The chosen value (its value text) or "search here", and a menu of radio marks that closes on a choice. */
export function SingleChoiceCard({ descriptor: d }: { descriptor: ChoiceDescriptor }) {
  const redraw = useRedraw();
  const [open, setOpen] = useState(false);
  const chosen = singleValue(d);
  return (
    <FilterCard title={d.label}>
      <DropDown
        label={`${upper(d.label)}: ${chosen === "" ? SEARCH_HERE : chosen}`}
        face={
          <CustomTextView
            text={chosen === "" ? SEARCH_HERE : chosen}
            size={14}
            color={chosen === "" ? 0xff8a8a8e : 0xff000000}
            maxLines={1}
          />
        }
        open={open}
        setOpen={setOpen}
      >
        {(d.options ?? []).map((o, i) => (
          <MenuRow
            // biome-ignore lint/suspicious/noArrayIndexKey: options carry no id of their own
            key={i}
            kind="radio"
            on={chosen === (o.value ?? "")}
            text={o.text ?? ""}
            onChoose={() => {
              chooseSingle(d, o);
              setOpen(false);
              redraw();
            }}
          />
        ))}
      </DropDown>
    </FilterCard>
  );
}

/**
 * One card per filter group, in the schema's order: a single-choice card where `rule` makes the group a
 * single choice, else a multiple-choice one.
 */
export function ChoiceCards({
  descriptors,
  rule,
  keepMenuOpen,
}: {
  descriptors: readonly ChoiceDescriptor[];
  rule: ParamsRule;
  keepMenuOpen: boolean;
}) {
  return descriptors.map((d) =>
    isSingle(d, rule) ? (
      <SingleChoiceCard key={objectKey(d)} descriptor={d} />
    ) : (
      <MultipleChoiceCard key={objectKey(d)} descriptor={d} keepMenuOpen={keepMenuOpen} />
    ),
  );
}

/** The product dialog's section: a title that folds it, and a box of check-box rows 300 high. */
export function CheckListSection({ descriptor: d }: { descriptor: ChoiceDescriptor }) {
  const redraw = useRedraw();
  const [open, setOpen] = useState(true);
  return (
    <section className="kv-filter-section" data-testid="filter-section" aria-label={upper(d.label)}>
      <button
        type="button"
        className="kv-filter-section-title"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <CustomTextView text={upper(d.label)} size={15} weight={700} />
        <span className="kv-filter-caret" data-open={open} aria-hidden="true" />
      </button>
      {open && (
        <div className="kv-filter-section-rows" role="group" aria-label={upper(d.label)}>
          {(d.options ?? []).map((o, i) => (
            <MenuRow
              // biome-ignore lint/suspicious/noArrayIndexKey: options carry no id of their own
              key={i}
              kind="check"
              on={isTicked(d, o)}
              text={o.text ?? ""}
              onChoose={() => {
                toggleMultiple(d, o);
                redraw();
              }}
            />
          ))}
        </div>
      )}
    </section>
  );
}

// ---- the sheet ----------------------------------------------------------------------------------------

export interface FilterSheetProps {
  /** "sheet": the arrow and "Filters" over a white sheet with Reset in its header; "plain": a plain bar
   * titled "Choose Filters" with a refresh icon for Reset (products). */
  look: "sheet" | "plain";
  onBack: () => void;
  onReset: () => void;
  /** The sort card. */
  sort: ReactNode;
  /** The filter cards. */
  children: ReactNode;
  onSubmit: () => void;
  submitText: string;
  /** Pinned to the sheet's bottom edge, or after the last card in the scroll. */
  submitPinned: boolean;
  /** The loading view over the sheet. */
  loading?: boolean;
}

export const FilterSheet = observer(function FilterSheet({
  look,
  onBack,
  onReset,
  sort,
  children,
  onSubmit,
  submitText,
  submitPinned,
  loading = false,
}: FilterSheetProps) {
  const submit =
    look === "plain" ? (
      <CustomOutlinedButton
        text={submitText}
        tapAction={onSubmit}
        height={55}
        buttonStyle={{ background: "#000000", borderRadius: 10, border: "none" }}
        textStyle={{ color: "#ffffff", fontSize: 16, fontWeight: 600 }}
      />
    ) : (
      <CommonMaterialButton
        text={submitText}
        tapAction={onSubmit}
        textSize={16}
        height={50}
        cornerRadius={10}
        showIcon={false}
        iconBeforeText={false}
        weight={600}
      />
    );
  const content = (
    <div className="kv-filter-scroll" data-testid="filter-scroll">
      {look === "sheet" && (
        <div className="kv-filter-header">
          <CustomTextView text={CHOOSE_FILTERS} size={18} weight={700} />
          <button type="button" className="kv-filter-reset" onClick={onReset}>
            <CustomTextView text="Reset" size={14} weight={500} />
            <CustomImageView imagePath={RESET_ICON} height={16} width={16} />
          </button>
        </div>
      )}
      {sort}
      {children}
      {!submitPinned && <div className="kv-filter-submit-inline">{submit}</div>}
      <div className="kv-filter-end-space" />
    </div>
  );
  return (
    <div className="kv-page kv-filter-page" data-testid="filter-page" data-look={look}>
      {look === "sheet" ? (
        <CustomAppBar
          height={v(72)}
          leadingWidth={h(45)}
          leading={
            <AppbarLeadingImage
              imagePath={ImageConstant.imgArrowLeft}
              margin={{ left: h(7), top: v(12), bottom: v(12) }}
              tapAction={onBack}
            />
          }
          title={<ToolbarTitle title="Filters" />}
          bottomBorderWidth={0}
          backgroundColor={0xfff4f3f7}
        />
      ) : (
        <header className="kv-filter-plain-bar">
          <button type="button" className="kv-filter-plain-back" aria-label="Back" onClick={onBack}>
            <CustomImageView imagePath={ImageConstant.imgArrowLeft} height={28} width={28} />
          </button>
          <ToolbarTitle title={CHOOSE_FILTERS} />
          <button type="button" className="kv-filter-plain-reset" aria-label="Reset" onClick={onReset}>
            <IonIcon icon={refreshOutline} aria-hidden="true" />
          </button>
        </header>
      )}
      <div
        className="kv-filter-sheet"
        style={
          look === "sheet" ? { ...AppDecoration.outlineBlack, ...BorderRadiusStyle.customBorderTL18 } : {}
        }
      >
        {content}
        {submitPinned && <div className="kv-filter-submit-pinned">{submit}</div>}
        {loading && <Loading />}
      </div>
    </div>
  );
});
