package km.nyoteva.chauffeur;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
