// Title case of names and headings: each blank-separated word with its first letter in upper case and
// the rest in lower case. Blank words stay as they are, so a text of blanks only comes back unchanged.

export function capitalizeWords(text: string): string {
  return text
    .split(" ")
    .map((word) => (word.trim() === "" ? word : word[0]!.toUpperCase() + word.slice(1).toLowerCase()))
    .join(" ");
}
