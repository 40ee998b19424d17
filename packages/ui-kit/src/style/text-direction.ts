// Letters of the right-to-left scripts; every other letter reads left to right.
const rtlLetter = /[\p{Script=Hebrew}\p{Script=Arabic}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;
const letter = /\p{L}/u;

// A text counts as right-to-left when more than this share of its directional words are.
const rtlThreshold = 0.4;

/** The overall direction of a text, estimated from its strongly directional words. */
export function getTextDirection(text: string): "ltr" | "rtl" {
  let rtl = 0;
  let total = 0;
  for (const word of text.split(/\s+/u)) {
    // A word takes the direction of its first strongly directional character.
    for (const ch of word) {
      if (rtlLetter.test(ch)) {
        rtl++;
        total++;
        break;
      }
      if (letter.test(ch)) {
        total++;
        break;
      }
    }
  }
  return total > 0 && rtl > rtlThreshold * total ? "rtl" : "ltr";
}
