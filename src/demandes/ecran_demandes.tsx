interface Props {
  telephone: string;
  livraison: boolean;
}

/** The driver's requests, by what the driver has to do about each. */
export function EcranDemandes(_props: Props) {
  return null;
}
