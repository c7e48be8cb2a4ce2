package km.nyoteva.chauffeur;

import android.content.Context;
import android.content.Intent;
import android.os.Bundle;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.json.JSONObject;

/**
 * The web side's channel to the system notifications that {@link AlerteSysteme} shows. "initiale" answers
 * the data of the notification whose touch started the app, once; a touch while the app runs sends the
 * event "ouverte" with its data.
 */
@CapacitorPlugin(name = "TaveloAlertes")
public class AlertesPlugin extends Plugin {

    /**
     * The data of the touch that started the app, until the web side has asked for it. Set on the main
     * thread, read on the plugins' thread.
     */
    private JSObject initiale = null;

    @Override
    public void load() {
        Intent demarrage = getActivity().getIntent();
        // Android gives the same intent again when the driver comes back from the recent apps list to an
        // app it had closed: that touch was already handled.
        boolean depuisRecents = demarrage != null &&
            (demarrage.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0;
        JSObject donnees = prendreDonnees(demarrage, getContext());
        if (depuisRecents) return;
        synchronized (this) {
            initiale = donnees;
        }
    }

    @PluginMethod
    public void initiale(PluginCall call) {
        JSObject reponse = new JSObject();
        synchronized (this) {
            reponse.put("donnees", initiale != null ? initiale : JSONObject.NULL);
            initiale = null;
        }
        call.resolve(reponse);
    }

    /**
     * A touch while the app runs. The activity also passes its starting intent through here, right after
     * {@link #load}: that one's mark is already taken, so it sends nothing.
     */
    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        JSObject donnees = prendreDonnees(intent, getContext());
        if (donnees != null) notifyListeners("ouverte", donnees);
    }

    /**
     * The data of a notification of ours carried by the intent, or null for any other intent, another
     * application's included (its mark does not hold our secret). The mark is removed, so that the same
     * intent is never handled twice.
     */
    private static JSObject prendreDonnees(Intent intent, Context contexte) {
        if (intent == null) return null;
        String marque = intent.getStringExtra(AlerteSysteme.MARQUE);
        if (marque == null || !marque.equals(SecretAlertes.valeur(contexte))) return null;
        intent.removeExtra(AlerteSysteme.MARQUE);
        Bundle extras = intent.getExtras();
        JSObject donnees = new JSObject();
        if (extras == null) return donnees;
        for (String cle : extras.keySet()) {
            String valeur = extras.getString(cle);
            if (valeur != null) donnees.put(cle, valeur);
        }
        return donnees;
    }
}
