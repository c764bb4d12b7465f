// A small two-page PDF drawn for the kit page, so the PDF view can be shown without a server.

function stream(content: string): string {
  return `<< /Length ${content.length} >>\nstream\n${content}\nendstream`;
}

function pageContent(title: string, lines: string[]): string {
  const body = lines
    .map((line, i) => `BT /F1 13 Tf 0.2 0.2 0.2 rg 32 ${440 - i * 24} Td (${line}) Tj ET`)
    .join("\n");
  return [
    "0.008 0.561 0.804 rg 0 495 420 100 re f",
    `BT /F1 26 Tf 1 1 1 rg 32 535 Td (${title}) Tj ET`,
    "0.957 0.953 0.969 rg 24 60 372 410 re f",
    body,
  ].join("\n");
}

/** The bytes of a valid PDF with two pages of text. */
export function samplePdfBytes(): Uint8Array {
  const page = (contentRef: number) =>
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] /Resources << /Font << /F1 7 0 R >> >> /Contents ${contentRef} 0 R >>`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R 5 0 R] /Count 2 >>",
    page(4),
    stream(
      pageContent("Welcome to Kivora 2024", [
        "Three days of talks, demos and meetings.",
        "Hall A: keynote stage and exhibition floor.",
        "Hall B: workshops and the networking lounge.",
        "Scan a badge to save a contact.",
      ]),
    ),
    page(6),
    stream(
      pageContent("Venue and travel", [
        "Doors open at 09:00 every day.",
        "Shuttles leave the partner hotels every 20 minutes.",
        "The help desk is next to the main entrance.",
      ]),
    ),
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

/** A local address of the sample PDF (valid for this page's life). */
export function samplePdfUrl(): string {
  return URL.createObjectURL(new Blob([samplePdfBytes() as BlobPart], { type: "application/pdf" }));
}
