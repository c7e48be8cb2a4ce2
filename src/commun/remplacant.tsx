import { type ReactNode, useEffect, useState } from "react";

/**
 * How long a control that takes another's place stays untouchable. A double tap comes 150 to 200 ms apart,
 * and "Arrivé — terminer la course" appears where "Partir" was as soon as the server or the offline queue
 * has answered, often before the second touch: that touch was finishing a trip that had just begun.
 */
export const RETENUE_REMPLACANT_MS = 600;

/**
 * Wraps a control that appears under the driver's finger in place of another: `children` gets `retenu`,
 * true during the first moments after it appeared, and draws the control disabled meanwhile. Disabled
 * rather than silently deaf, so that the driver sees why a touch did nothing.
 */
export function Remplacant({ children }: { children: (retenu: boolean) => ReactNode }) {
  const [retenu, setRetenu] = useState(true);
  useEffect(() => {
    const minuterie = setTimeout(() => setRetenu(false), RETENUE_REMPLACANT_MS);
    return () => clearTimeout(minuterie);
  }, []);
  return children(retenu);
}
