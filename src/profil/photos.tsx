/** A photo the server keeps, shown in place. */
export function PhotoServeur(_props: { id: number; hauteur: number }) {
  return null;
}

/** Takes or chooses a photo; shows the one held. */
export function ChoixPhoto(_props: {
  photo: Uint8Array | undefined;
  libelle: string;
  choisir: (octets: Uint8Array) => void;
  desactive: boolean;
}) {
  return null;
}
