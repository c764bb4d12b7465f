// Ten sample alert rows for the skeleton painter of the broadcast alerts list.
import { CustomTextView } from "../../widgets/custom_text_view";
import { cssColor, KitColors } from "../../widgets/kit_colors";
import "./skeleton.css";

export function ListDocumentSkeleton() {
  return (
    <div className="kv-sk-scroll" data-testid="list-document-skeleton" style={{ padding: 10 }}>
      {Array.from({ length: 10 }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the sample rows are identical and never reorder
          key={i}
          className="kv-sk-document"
          style={{
            background: cssColor(KitColors.paleGrey),
            borderRadius: 10,
            margin: 1,
            padding: "5px 0 30px",
            marginBottom: i < 9 ? 11 : 1,
          }}
        >
          <div className="kv-sk-tile">
            <CustomTextView text="Hello Notification description" color={0xff1d1b20} size={16} />
            <CustomTextView
              text="Notification description Notification description"
              color={0xff49454f}
              size={14}
            />
          </div>
        </div>
      ))}
    </div>
  );
}
