package km.nyoteva.chauffeur;

import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The processor's instruction set the phone prefers, for the choice of the installation file. The first
 * of the supported ones is what the running Android is built for: a 64-bit chip under a 32-bit Android,
 * common on cheap phones, says "armeabi-v7a".
 */
@CapacitorPlugin(name = "tavelo/processeur")
public class ProcesseurPlugin extends Plugin {

    /** {abi: "arm64-v8a", "armeabi-v7a", "x86_64", "x86"…}, or {abi: ""} when the phone names none. */
    @PluginMethod
    public void abi(PluginCall call) {
        String[] abis = Build.SUPPORTED_ABIS;
        JSObject reponse = new JSObject();
        reponse.put("abi", abis != null && abis.length > 0 && abis[0] != null ? abis[0] : "");
        call.resolve(reponse);
    }
}
