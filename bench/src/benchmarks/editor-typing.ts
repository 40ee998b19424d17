/*
 * Times single keystrokes against a controller that holds a large generated document. One
 * controller and one field serve the whole run, so each typed character stays in the text and the
 * next keystroke meets a slightly longer one. The clock is read on both sides of a synchronous
 * call, and the early rounds are left out of the samples handed to the figure.
 */
import { performance } from "node:perf_hooks";
import { BlockType, Document, EditorController, FakeTextField, StyledSegment, TextBlock, buildStandardSchema, generateBlockId } from "@tessik/editor/testing";
import { figure, type Figure } from "../harness/figures";

const blockCount = 2_000;
const warmup = 50;
const keystrokes = 400;

// A long body of paragraphs, items, nested items, tasks and headings, as a real entry could hold.
function longDocument(): Document {
  const roots: TextBlock[] = [];
  const types = [BlockType.paragraph, BlockType.listItem, BlockType.taskItem, BlockType.numberedList, BlockType.h2];
  let made = 0;
  while (made < blockCount) {
    const type = types[roots.length % types.length]!;
    const text = `Block ${made} with some words to make the line a realistic length`;
    // The bound keeps the total exact: five roots add six blocks, so 333 rounds give 1,998, a
    // paragraph makes 1,999, and the last list item goes without a child to end at 2,000.
    const children =
      type === BlockType.listItem && made + 1 < blockCount
        ? [new TextBlock({ id: generateBlockId(), blockType: BlockType.listItem, segments: [new StyledSegment(`child of ${made}`)] })]
        : [];
    roots.push(new TextBlock({ id: generateBlockId(), blockType: type, segments: [new StyledSegment(text)], children, metadata: type === BlockType.taskItem ? { checked: false } : {} }));
    made += 1 + children.length;
  }
  return new Document(roots);
}

/** Typing one character at the end of a 2,000-block body: from the field's input to the field showing the new display text. */
export async function editorTypingFigures(): Promise<Figure[]> {
  const field = new FakeTextField();
  const controller = new EditorController({ document: longDocument(), schema: buildStandardSchema(), field });
  const samples: number[] = [];
  for (let i = 0; i < warmup + keystrokes; i++) {
    const before = performance.now();
    // Seven letters, then a space, so the text grows as short words and not one endless word.
    field.type(i % 8 === 7 ? " " : "x");
    const after = performance.now();
    if (i >= warmup) samples.push(after - before);
  }
  controller.dispose();
  return [
    figure({
      id: "editor.type.2000-blocks",
      group: "editor typing",
      label: `one character at the end of ${blockCount.toLocaleString("en-US")} blocks`,
      unit: "ms",
      decimals: 2,
      samples,
      target: { kind: "at most", value: 4 },
      note: "headless controller over the fake text field; input event to display text written back",
    }),
  ];
}
