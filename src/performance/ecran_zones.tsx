import { CadreEcran } from "../commun/cadre_ecran";
import { t } from "../commun/textes";

/** Where and when clients ask for rides. */
export function EcranZones(_props: { telephone: string }) {
  return (
    <CadreEcran titre={t("zones.titre")} classeContenu="marges-20">
      {null}
    </CadreEcran>
  );
}
