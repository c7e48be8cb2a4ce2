import { useEffect, useState } from "react";

/**
 * An address the page can show `octets` at, while they are shown. The address holds the bytes in the web
 * view's memory until revoked: it is revoked as soon as other bytes or none are shown, or the element goes,
 * so a screen that shows a hundred photos over a day does not keep them all.
 */
export function useUrlPhoto(octets: Uint8Array | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (octets === undefined) {
      setUrl(undefined);
      return;
    }
    const cree = URL.createObjectURL(new Blob([octets as Uint8Array<ArrayBuffer>], { type: "image/jpeg" }));
    setUrl(cree);
    return () => URL.revokeObjectURL(cree);
  }, [octets]);
  return url;
}
