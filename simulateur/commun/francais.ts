// The simulator's own French texts (the home's "occupe", conflicts, notifications, wallet movements) are put
// together from names: "de" and "que" lose their vowel before a name that starts with one ("Course d'Anli",
// not "Course de Anli"), and a count agrees with its noun.

// A leading "h" is left alone: the island's names that start with one (Hoani, Hamba, Hadidja) are said with
// the "h" aspirated, and keep "de" whole.
const VOYELLE = /^[aeiouyàâäéèêëîïôöùûüœæ]/i;

export function commenceParUneVoyelle(mot: string): boolean {
  return VOYELLE.test(mot.trim());
}

// "de Kamal", "d'Anli", "d'Itsamia".
export function de(nom: string): string {
  return commenceParUneVoyelle(nom) ? `d'${nom}` : `de ${nom}`;
}

// The given name, as the server tells it to a driver once the price is agreed: "Soifia Hamidou" → "Soifia".
export function prenom(nom: string): string {
  return nom.trim().split(/\s+/)[0] ?? "";
}

// "1 place", "3 places".
export function nombreDe(nombre: number, nom: string): string {
  return `${nombre} ${nom}${Math.abs(nombre) >= 2 ? "s" : ""}`;
}
