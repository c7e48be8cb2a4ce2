package km.nyoteva.chauffeur;

import android.net.http.HttpResponseCache;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import java.io.File;
import java.io.IOException;

public class MainActivity extends BridgeActivity {

    // A few polls' answers and the directory file: small JSON bodies, far below this.
    private static final long TAILLE_CACHE_HTTP = 4L * 1024 * 1024;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app package's own channels, reached by name from the web side. Capacitor finds the npm
        // plugins by itself; these must be registered before the bridge is built.
        registerPlugin(AlertesPlugin.class);
        registerPlugin(BatteriePlugin.class);
        registerPlugin(ProcesseurPlugin.class);
        registerPlugin(ReglagesPlugin.class);
        installerCacheHttp();
        super.onCreate(savedInstanceState);
    }

    @Override
    public void onResume() {
        super.onResume();
        PremierPlan.changer(true);
    }

    @Override
    public void onPause() {
        PremierPlan.changer(false);
        super.onPause();
    }

    /**
     * The server's answers carry an ETag with "Cache-Control: no-cache": a client with a cache asks again
     * with the ETag, and a poll that brings nothing new costs a "304" without body. The WebView had its
     * own cache; the native HTTP of the app's requests goes through HttpURLConnection, which has none
     * unless one is installed for the process. Installed once per process, in the app's cache folder,
     * which Android may empty when the phone is short of space.
     */
    private void installerCacheHttp() {
        if (HttpResponseCache.getInstalled() != null) return;
        try {
            HttpResponseCache.install(new File(getCacheDir(), "http"), TAILLE_CACHE_HTTP);
        } catch (IOException e) {
            // Without a cache every request still works; it only costs full answers.
        }
    }
}
