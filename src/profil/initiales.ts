/** Up to two initials from a name, for the avatar of a driver without photo. */
export function initialesDe(nom: string): string {
  return nom
    .trim()
    .split(/\s+/)
    .filter((morceau) => morceau !== "")
    .slice(0, 2)
    .map((morceau) => (Array.from(morceau)[0] ?? "").toUpperCase())
    .join("");
}
