package km.nyoteva.chauffeur;

import android.app.ActivityManager;
import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.List;

/**
 * Whether the background location plugin's service really runs in the foreground. The plugin promotes it
 * when its watcher is added and swallows a refusal: from Android 12 a start while the app is behind another
 * one or the screen is off throws ForegroundServiceStartNotAllowedException, and from Android 14 one without
 * the location permission throws a security exception. The watcher is then added all the same, with no ride
 * notification, and its positions stop once the phone dozes. The web side asks here right after adding it.
 */
@CapacitorPlugin(name = "tavelo/suivi")
public class SuiviPlugin extends Plugin {

    private static final String SERVICE =
        "com.equimaps.capacitor_background_geolocation.BackgroundGeolocationService";

    /** {premierPlan: whether the service runs as a foreground service}. */
    @PluginMethod
    public void etat(PluginCall call) {
        JSObject reponse = new JSObject();
        reponse.put("premierPlan", enPremierPlan());
        call.resolve(reponse);
    }

    private boolean enPremierPlan() {
        ActivityManager activites = (ActivityManager) getContext().getSystemService(Context.ACTIVITY_SERVICE);
        if (activites == null) return false;
        // Deprecated for other apps' services only: from Android 8 it still lists the caller's own.
        @SuppressWarnings("deprecation")
        List<ActivityManager.RunningServiceInfo> services = activites.getRunningServices(Integer.MAX_VALUE);
        if (services == null) return false;
        for (ActivityManager.RunningServiceInfo service : services) {
            if (
                service.service != null &&
                getContext().getPackageName().equals(service.service.getPackageName()) &&
                SERVICE.equals(service.service.getClassName())
            ) {
                return service.foreground;
            }
        }
        return false;
    }
}
