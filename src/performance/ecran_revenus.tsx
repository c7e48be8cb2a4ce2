import { CadreEcran } from "../commun/cadre_ecran";
import { t } from "../commun/textes";

/** The driver's earnings: today, this week, this month, the last days' chart and the daily objective. */
export function EcranRevenus(_props: { telephone: string }) {
  return (
    <CadreEcran titre={t("revenus.titre")} retour={false} classeContenu="marges-20">
      {null}
    </CadreEcran>
  );
}
