import { useEffect, useState } from "react";
import type { LocalFileImageSource } from "../utils/image/local-image-source";

/**
 * An address an image element can show the source's file under, or null while
 * it loads, when it cannot be read, or without a source. The address is
 * released when the source changes or the component goes away.
 */
export function useImageSourceUrl(source: LocalFileImageSource | null): string | null {
  const [shown, setShown] = useState<{ readonly source: LocalFileImageSource; readonly url: string } | null>(null);
  const [current, setCurrent] = useState(source);
  // A source made anew on each render is the same image when it reads the same file.
  const stable = current !== null && current.equals(source) ? current : source;
  if (stable !== current) setCurrent(stable);

  useEffect(() => {
    if (stable === null) return;
    let url: string | null = null;
    let cancelled = false;
    stable.load().then(
      (blob) => {
        if (cancelled) return;
        url = URL.createObjectURL(blob);
        setShown({ source: stable, url });
      },
      () => {
        // A missing or unreadable file shows no image; the caller shows its placeholder.
      },
    );
    return () => {
      cancelled = true;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [stable]);

  return shown !== null && shown.source === stable ? shown.url : null;
}
