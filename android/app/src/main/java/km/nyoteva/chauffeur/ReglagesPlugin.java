package km.nyoteva.chauffeur;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.provider.Settings;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** This app's page of the phone's settings, where the driver changes its permissions. */
@CapacitorPlugin(name = "tavelo/reglages")
public class ReglagesPlugin extends Plugin {

    @PluginMethod
    public void ouvrir(PluginCall call) {
        Intent page = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS);
        page.setData(Uri.fromParts("package", getContext().getPackageName(), null));
        try {
            getActivity().startActivity(page);
            call.resolve();
        } catch (ActivityNotFoundException | SecurityException e) {
            // A maker's own settings screen may refuse other apps with a security exception.
            call.reject("Les réglages de l'appli ne s'ouvrent pas sur ce téléphone.");
        }
    }
}
