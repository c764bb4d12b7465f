// The parts the travel desk's tabs share: the centred message of a missing document, the light-grey
// card with a centred text and a download button, and a label over a value.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { CommonMaterialButton } from "../../../widgets/buttons";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import { appAsset } from "../../dashboard/assets";
import "./briefcase.css";

/** The server's text in the document's place. */
export function TabMessage({ text }: { text: string }) {
  return (
    <div className="kv-bc-message" data-testid="briefcase-message">
      <CustomTextView text={text} color={KitColors.textDark} size={16} weight={500} alignment="center" />
    </div>
  );
}

export function DownloadButton({
  text,
  onTap,
  withIcon = false,
}: {
  text: string;
  onTap: () => void;
  withIcon?: boolean;
}) {
  return (
    <div className="kv-bc-button">
      <CommonMaterialButton
        text={text}
        tapAction={onTap}
        textSize={15}
        height={48}
        cornerRadius={10}
        showIcon={withIcon}
        iconPath={withIcon ? appAsset("assets/icons/download.svg") : undefined}
        iconBeforeText
        weight={600}
        padding={{ left: 20, right: 20, top: 0, bottom: 0 }}
      />
    </div>
  );
}

/** A light-grey card: a centred text of at most three lines above a download button with its icon. */
export const DownloadCard = observer(function DownloadCard({
  text,
  button,
  onTap,
  testId,
}: {
  text: string;
  button: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div className="kv-bc-scroll">
      <div className="kv-bc-card kv-bc-download" data-testid={testId}>
        <CustomTextView
          text={text}
          color={KitColors.textDark}
          size={15}
          weight={500}
          alignment="center"
          maxLines={3}
          overflow="ellipsis"
        />
        <DownloadButton text={button} onTap={onTap} withIcon />
      </div>
    </div>
  );
});

/** A grey label over its value, aligned to the start or the end. */
export function LabelValue({ label, value, end = false }: { label: string; value: string; end?: boolean }) {
  const alignment = end ? "end" : "start";
  return (
    <div className={end ? "kv-bc-pair kv-bc-pair-end" : "kv-bc-pair"}>
      <CustomTextView text={label} color={KitColors.midGrey} size={13} alignment={alignment} />
      <CustomTextView text={value} color={KitColors.black} size={16} weight={600} alignment={alignment} />
    </div>
  );
}

export function CardDivider() {
  return <div className="kv-bc-divider" />;
}

export function Row({ children }: { children: ReactNode }) {
  return <div className="kv-bc-row">{children}</div>;
}
