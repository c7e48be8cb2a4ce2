/** The latest messages of one job and the ready-made ones the driver may send. */
export function PanneauMessages(_props: { type: string; id: number }) {
  return null;
}
