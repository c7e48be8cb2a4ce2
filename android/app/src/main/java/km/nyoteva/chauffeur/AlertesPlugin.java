package km.nyoteva.chauffeur;

import android.content.Context;
import android.content.Intent;
import android.os.Bundle;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.firebase.FirebaseApp;
import org.json.JSONObject;

/**
 * The web side's channel to the system notifications that {@link AlerteSysteme} shows. "initiale" answers
 * the data of the notification whose touch started the app, once; a touch while the app runs sends the
 * event "ouverte" with its data. "push" tells whether this package can receive push messages at all.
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
        // Kept until the web side listens: a touch while the app runs but before push has started (the
        // login screen, the seconds before the home screen) would otherwise be lost.
        if (donnees != null) notifyListeners("ouverte", donnees, true);
    }

    /**
     * {configure: whether this package holds a push configuration}. A package built without
     * google-services.json has no Firebase app, and the push plugin's register and unregister then throw
     * on the plugins' thread, which ends the whole app: the web side asks here first and leaves push off.
     */
    @PluginMethod
    public void push(PluginCall call) {
        boolean configure;
        try {
            configure = !FirebaseApp.getApps(getContext()).isEmpty();
        } catch (RuntimeException e) {
            configure = false;
        }
        JSObject reponse = new JSObject();
        reponse.put("configure", configure);
        call.resolve(reponse);
    }

    /**
     * The data of a notification of ours carried by the intent, or null for any other intent, another
     * application's included (its mark does not hold our secret), and for an alert already taken (its
     * one-time token is spent). The mark is removed, so that the same intent object is never handled twice;
     * the spent token covers the copy of it that Android gives back when it restores the task after a
     * low-memory kill, and the one a restart from the recent apps list brings.
     */
    private static JSObject prendreDonnees(Intent intent, Context contexte) {
        if (intent == null) return null;
        String marque = intent.getStringExtra(AlerteSysteme.MARQUE);
        if (marque == null || !marque.equals(SecretAlertes.valeur(contexte))) return null;
        String jeton = intent.getStringExtra(AlerteSysteme.JETON);
        intent.removeExtra(AlerteSysteme.MARQUE);
        intent.removeExtra(AlerteSysteme.JETON);
        if (!SecretAlertes.prendreJeton(contexte, jeton)) return null;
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
