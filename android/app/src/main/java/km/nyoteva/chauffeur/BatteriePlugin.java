package km.nyoteva.chauffeur;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.PowerManager;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.json.JSONObject;

/**
 * The phone's battery optimisation for this app. An optimised app is suspended while the screen is off,
 * and then sends no position to the client during a ride.
 */
@CapacitorPlugin(name = "tavelo/batterie")
public class BatteriePlugin extends Plugin {

    /** {libre: whether the app is exempt}, or {libre: null} when the phone has no power service to ask. */
    @PluginMethod
    public void estLibre(PluginCall call) {
        PowerManager energie = (PowerManager) getContext().getSystemService(Context.POWER_SERVICE);
        JSObject reponse = new JSObject();
        if (energie == null) {
            reponse.put("libre", JSONObject.NULL);
        } else {
            reponse.put("libre", energie.isIgnoringBatteryOptimizations(getContext().getPackageName()));
        }
        call.resolve(reponse);
    }

    /**
     * Opens the system's own request for this app. Some phones (Tecno, Infinix and others) have no activity
     * for that request: they get the list of battery optimisations, where the driver finds the app.
     * Nothing is answered about the driver's choice: the web side reads the state again when the app
     * comes back to the front.
     */
    @PluginMethod
    public void demander(PluginCall call) {
        Intent demande = new Intent(Settings.ACTION_REQUEST_IGNORE_BATTERY_OPTIMIZATIONS);
        demande.setData(Uri.parse("package:" + getContext().getPackageName()));
        try {
            getActivity().startActivity(demande);
            call.resolve();
            return;
        } catch (ActivityNotFoundException | SecurityException e) {
            // Falls through to the list. Some makers' settings screens are declared but refuse other apps
            // with a security exception rather than being absent.
        }
        try {
            getActivity().startActivity(new Intent(Settings.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS));
            call.resolve();
        } catch (ActivityNotFoundException | SecurityException e) {
            call.reject("Aucun réglage de la batterie sur ce téléphone.");
        }
    }
}
