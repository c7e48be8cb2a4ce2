import type { Point } from "./mon_ile";

// Mohéli's coast from the land outline the map archives are built from (outils/cartes/terres.geojson),
// projected below: about 1 KB drawn by the browser itself, where the renderer needs its 1.1 MB module, a
// worker and the archive before its first frame.
export const COTE_MOHELI =
  "M59.4 192.6 60.1 187.6 72.1 180.3 66.1 192.0 62.9 188.2ZM50.2 184.6 49.0 178.4 55.2 179.3 54.2 181.4ZM273.5 169.1 268.4 171.1 261.2 165.5 251.5 166.3 229.5 157.9 220.5 159.8 220.5 154.2 194.4 153.0 189.1 148.5 181.5 150.2 183.7 161.1 175.0 146.9 158.8 143.3 158.6 138.2 150.3 141.1 155.6 149.1 151.2 147.5 149.9 151.5 140.4 141.0 127.6 140.2 131.2 149.9 128.1 150.3 120.3 147.2 121.4 138.7 95.7 139.6 93.5 145.0 82.6 143.7 78.9 135.7 76.5 138.3 66.3 139.2 71.8 137.3 68.2 134.1 72.7 134.6 76.7 121.9 74.5 116.8 71.8 118.4 70.3 108.9 65.0 108.1 60.5 101.1 41.6 102.1 48.2 97.9 43.3 81.4 31.8 65.6 35.5 42.5 40.8 36.9 51.4 37.1 57.4 30.2 62.1 32.9 65.1 28.8 70.7 37.9 81.8 34.2 104.3 40.4 122.3 51.6 140.6 51.5 145.4 59.5 159.4 70.2 163.1 69.1 160.5 72.1 176.5 74.3 181.2 84.9 197.3 89.6 205.7 100.9 230.0 105.5 248.6 120.0 257.0 121.9 259.3 127.8 262.9 126.8 264.4 135.8 273.6 145.6 270.7 166.5ZM141.9 161.9 144.5 163.0 149.0 169.4 141.9 166.1ZM125.8 184.5 133.4 193.0 130.2 202.2 122.1 181.1ZM80.4 202.2 72.5 180.7 82.0 174.3 78.6 188.3ZM115.4 172.6 122.1 175.4 113.7 178.6 116.7 196.3 113.7 199.6 113.7 183.4 107.6 174.1 110.9 170.6Z";

// A plain projection is exact enough at this scale: 0.6° of longitude at 12° south. One unit is about 110 m.
const LONGITUDE_0 = 43.59;
const LATITUDE_0 = -12.22;
const ECHELLE = 1000;
const COS_LATITUDE = Math.cos((12.33 * Math.PI) / 180);
const LARGEUR = 305;
const HAUTEUR = 231;

/** Where a position falls on the picture, or nothing when it lies outside it (another island). */
export function _surImage(p: Point): { x: number; y: number } | undefined {
  const x = (p.longitude - LONGITUDE_0) * COS_LATITUDE * ECHELLE;
  const y = (LATITUDE_0 - p.latitude) * ECHELLE;
  return x >= 0 && x <= LARGEUR && y >= 0 && y <= HAUTEUR ? { x, y } : undefined;
}

/**
 * A still picture of the island with the driver's dot: what the home's map box shows at once, before the
 * renderer is fetched and has drawn its first frame, so that the box is never empty and never changes size.
 */
export function ImageIle({ position, couleur }: { position?: Point; couleur: string }) {
  const point = position && _surImage(position);
  return (
    <svg
      className="image-ile"
      viewBox={`0 0 ${LARGEUR} ${HAUTEUR}`}
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
    >
      <path d={COTE_MOHELI} fill="#e2dfda" stroke="#b8b4ad" strokeWidth={0.8} />
      {point && <circle cx={point.x} cy={point.y} r={6} fill={couleur} stroke="#ffffff" strokeWidth={2.5} />}
    </svg>
  );
}
