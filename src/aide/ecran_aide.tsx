import { CadreEcran } from "../commun/cadre_ecran";
import { t } from "../commun/textes";

/** The support team's contacts, feedback to the service and the frequent questions. */
export function EcranAide() {
  return (
    <CadreEcran titre={t("aide.titre")} classeContenu="marges-20">
      {null}
    </CadreEcran>
  );
}
