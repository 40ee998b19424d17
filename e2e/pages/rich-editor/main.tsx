// A test page: the rich text editor with its toolbar, and the markdown it reports.
import { useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { EditorFocusNode, RichTextEditor, SuperEditorToolbar, defaultEditorToolbarActions, type RichTextEditorState } from "@tessik/editor";
import { englishRichEditorTexts } from "@tessik/editor/testing";
import {
  FontWeightPreference,
  TextSizePreference,
  VeltAesthetics,
  VeltSurfaceTint,
  VeltThemeProvider,
  VeltThemes,
  veltThemeDataV2,
} from "@tessik/veltkit";

/**
 * A test passes its starting markdown in the query, as in ?body=text; without it the editor starts
 * empty.
 */
const initial = new URLSearchParams(location.search).get("body") ?? "";

function RichEditorPage() {
  // Starts from the same text as the editor, so the output below is filled before the first change
  // is reported.
  const [markdown, setMarkdown] = useState(initial);
  // Made once by the lazy initialiser: toolbar and editor must share one focus node across
  // renders.
  const [focusNode] = useState(() => new EditorFocusNode());
  const editor = useRef<RichTextEditorState>(null);
  // Only the setter matters. Filling the ref does not render, so this state forces the second
  // render, in which the toolbar finds the editor's controller.
  const [, setReady] = useState(false);
  const theme = veltThemeDataV2(VeltAesthetics.resolve(null), FontWeightPreference.medium, VeltSurfaceTint.light, TextSizePreference.md, VeltThemes.resolve(null, "light"));
  return (
    <VeltThemeProvider theme={theme}>
      <main style={{ maxWidth: 720, margin: "0 auto", padding: 16, fontFamily: "Inter, system-ui, sans-serif", display: "flex", flexDirection: "column", gap: 12 }}>
        <h1 style={{ fontSize: 20, margin: 0 }}>Entry body</h1>
        {editor.current !== null && (
          <SuperEditorToolbar controller={editor.current.controller} focusNode={focusNode} actions={defaultEditorToolbarActions()} texts={englishRichEditorTexts} />
        )}
        <div data-testid="editor-box" style={{ border: "1px solid #ccc", borderRadius: 12, padding: 12, minHeight: 160, position: "relative" }}>
          <RichTextEditor
            ref={(state) => {
              editor.current = state;
              // The inline ref is a new function at each render, so React calls it with null and
              // then the state again every time; setting true over true changes nothing, which
              // keeps this from looping.
              if (state !== null) setReady(true);
            }}
            initialMarkdown={initial}
            focusNode={focusNode}
            hintText="Write something..."
            // The entry screen's line height: the boxes' place on their lines is checked at it.
            style={{ fontSize: 16, lineHeight: 1.4 }}
            onChanged={(md) => setMarkdown(md)}
          />
        </div>
        <pre data-testid="markdown" style={{ background: "#f5f5f5", padding: 8, whiteSpace: "pre-wrap", margin: 0 }}>
          {markdown}
        </pre>
      </main>
    </VeltThemeProvider>
  );
}

// The page's HTML must hold the root element; without it createRoot throws.
createRoot(document.getElementById("root")!).render(<RichEditorPage />);
