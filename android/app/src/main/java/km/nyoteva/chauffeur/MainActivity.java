package km.nyoteva.chauffeur;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app package's own channels, reached by name from the web side. Capacitor finds the npm
        // plugins by itself; these must be registered before the bridge is built.
        registerPlugin(AlertesPlugin.class);
        registerPlugin(BatteriePlugin.class);
        registerPlugin(ProcesseurPlugin.class);
        registerPlugin(ReglagesPlugin.class);
        registerPlugin(SuiviPlugin.class);
        super.onCreate(savedInstanceState);
        AlerteSysteme.creerCanal(this);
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
}
