/*
 * Checks the kit's buttons and the form field through what they render and when they call back.
 * The general and outlined buttons are examined for style, icon order and scaled height; the
 * rounded ones postpone their action with a timer, so their tests run on fake time. The field's
 * test takes one form through focus, a failed validation, typing and a passed validation. Screen
 * size is shared state, so it is set before a render whose sizes are asserted.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SizeUtils } from "../utils/size_utils";
import {
  ActionButton,
  CommonMaterialButton,
  CustomOutlinedButton,
  MyRoundedButton,
  ProfileButton,
  RoundedOutlineButton,
} from "./buttons";
import { Form, FormKey } from "./form";
import { InputFormField } from "./input_form_field";
import { TextEditingController } from "./text_editing_controller";

/**
 * The props CommonMaterialButton requires besides its text. Tests spread them first and write
 * their own values after, so a later showIcon or iconBeforeText wins.
 */
const base = {
  textSize: 16,
  height: 40,
  cornerRadius: 10,
  showIcon: false,
  iconBeforeText: true,
  weight: 600,
} as const;

describe("CommonMaterialButton", () => {
  beforeEach(() => SizeUtils.setScreenSize({ maxWidth: 414, maxHeight: 896 }, "portrait"));

  it("is blue with white text and 30 at each side by default", () => {
    render(<CommonMaterialButton text="Go" tapAction={() => {}} {...base} />);
    const button = screen.getByRole("button");
    expect(button.style.backgroundColor).toBe("rgb(2, 143, 205)");
    expect(button.style.padding).toBe("0px 30px");
    expect(screen.getByText("Go").style.color).toBe("rgb(255, 255, 255)");
    expect(button.style.borderStyle).toBe("none");
  });

  // The missing action alone decides this: there is no separate disabled prop, so a caller
  // switches the button off by passing undefined.
  it("is disabled without a tap action", () => {
    render(<CommonMaterialButton text="Go" {...base} />);
    expect(screen.getByRole("button")).toHaveProperty("disabled", true);
  });

  // An icon without a path becomes an empty span, not nothing, so the row still has two children
  // and the 8 gap stays before the label.
  it("keeps the gap and an empty box when the icon is on but has no path", () => {
    render(<CommonMaterialButton text="Go" tapAction={() => {}} {...base} showIcon />);
    const row = screen.getByText("Go").parentElement!;
    expect(row.classList.contains("kv-gap-8")).toBe(true);
    expect(row.firstElementChild).toBe(screen.getByTestId("icon-placeholder"));
  });

  it("puts the icon after the text when asked", () => {
    render(
      <CommonMaterialButton
        text="Next"
        tapAction={() => {}}
        {...base}
        showIcon
        iconBeforeText={false}
        iconPath="/i.svg"
      />,
    );
    const row = screen.getByText("Next").parentElement!;
    // The ripple is a sibling of the row, not part of it, so the icon really is the row's last
    // child.
    expect(row.lastElementChild?.getAttribute("data-src")).toBe("/i.svg");
  });
});

describe("CustomOutlinedButton", () => {
  it("is adaptSize(48) high without a height", () => {
    SizeUtils.setScreenSize({ maxWidth: 360, maxHeight: 780 }, "portrait");
    render(<CustomOutlinedButton text="Confirm Meeting" />);
    const box = screen.getByRole("button").parentElement!;
    // 48 × 360 / 414 = 41.739, rounded to 41.74. The height sits on the box around the button,
    // hence the parent lookup above.
    expect(box.style.height).toBe("41.74px");
  });
});

describe("the rounded buttons", () => {
  beforeEach(() => {
    // The rounded buttons hand their action to setTimeout with delay 0; fake timers let the test
    // stop between the tap and that later turn.
    vi.useFakeTimers();
    SizeUtils.setScreenSize({ maxWidth: 414, maxHeight: 896 }, "portrait");
  });
  // Real timers must come back, or later tests in this file would run on a clock that stands
  // still.
  afterEach(() => vi.useRealTimers());

  // The table holds factories rather than elements, so each case can build its button around its
  // own fresh mock.
  it.each([
    ["ProfileButton", (tap: () => void) => <ProfileButton text="Sign In" tapAction={tap} />],
    ["ActionButton", (tap: () => void) => <ActionButton text="Accept" tapAction={tap} />],
    ["MyRoundedButton", (tap: () => void) => <MyRoundedButton text="Login Again" tapAction={tap} />],
    ["RoundedOutlineButton", (tap: () => void) => <RoundedOutlineButton text="Cancel" tapAction={tap} />],
  ])("%s runs its action once, on the next turn after the tap", (_name, make) => {
    const tap = vi.fn();
    render(make(tap));
    fireEvent.click(screen.getByRole("button"));
    expect(tap).not.toHaveBeenCalled();
    // Advancing by 0 runs the timers already due, and act lets React apply any resulting update
    // before the count is checked.
    act(() => vi.advanceTimersByTime(0));
    expect(tap).toHaveBeenCalledOnce();
  });

  // The width comes from the screen size, 390, and not from the 200 wide parent, so the button
  // overflows a narrower container.
  it("RoundedOutlineButton is as wide as the screen in a narrow parent", () => {
    SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait");
    render(
      <div style={{ width: 200 }}>
        <RoundedOutlineButton text="Enter as Guest" />
      </div>,
    );
    const box = screen.getByRole("button").parentElement!;
    expect(box.style.width).toBe("390px");
    expect(box.style.margin).toBe("10px 0px");
  });

  // Two boxes are involved: the outer is white with radius 6, the inner carries the colour with
  // radius 10. 0xffe03925 splits into alpha ff, then e0 = 224, 39 = 57, 25 = 37.
  it("ActionButton draws its coloured button inside a white box rounded by 6", () => {
    render(<ActionButton text="Reject" color={0xffe03925} />);
    const button = screen.getByRole("button");
    expect(button.style.background).toBe("rgb(224, 57, 37)");
    expect(button.style.borderRadius).toBe("10px");
    expect(button.parentElement!.style.backgroundColor).toBe("rgb(255, 255, 255)");
    expect(button.parentElement!.style.borderRadius).toBe("6px");
  });
});

describe("InputFormField", () => {
  beforeEach(() => SizeUtils.setScreenSize({ maxWidth: 414, maxHeight: 896 }, "portrait"));

  // The key is the only link between the test and the form: validate() on it runs the field's
  // validator, where null means valid and a text is the message shown.
  it("shows the validator's message when the form validates, and a blue thinner line on focus", () => {
    const key = new FormKey();
    const controller = new TextEditingController();
    render(
      <Form formKey={key}>
        <InputFormField
          hintText="Employee ID"
          controller={controller}
          validator={(v) => (v ? null : "Required")}
        />
      </Form>,
    );
    const input = screen.getByPlaceholderText("Employee ID");
    expect(input.style.borderBottom).toBe("4px solid rgb(196, 196, 198)");
    fireEvent.focus(input);
    expect(input.style.borderBottom).toBe("3px solid rgb(2, 143, 205)");
    expect(input.getAttribute("inputmode")).toBe("numeric");

    // Starts as true so that the false expected below can only come from validate().
    let valid = true;
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole("alert").textContent).toBe("Required");

    // Typing has to reach the controller as well as the input, since the text read back here comes
    // from the controller.
    fireEvent.change(input, { target: { value: "1042" } });
    expect(controller.text).toBe("1042");
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
