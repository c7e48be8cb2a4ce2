interface Props {
  id: number;
  telephone: string;
  livraison: boolean;
}

/** One request: its negotiation, then the job itself. */
export function EcranDemande(_props: Props) {
  return null;
}
