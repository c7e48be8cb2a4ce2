package km.nyoteva.chauffeur;

import android.content.Context;
import android.content.SharedPreferences;
import java.security.SecureRandom;
import java.util.Locale;

/**
 * The mark of the intents our own notifications start the app with. The app's activity is open to every
 * other application (it is the launcher's entry), so an intent's extras alone prove nothing: only an intent
 * carrying this value, drawn once per installation and kept in the app's private preferences, is taken as
 * the driver's touch on one of our alerts.
 */
final class SecretAlertes {

    private static final String FICHIER = "tavelo_alertes";
    private static final String CLE = "secret";

    private SecretAlertes() {}

    static synchronized String valeur(Context contexte) {
        SharedPreferences preferences = contexte.getSharedPreferences(FICHIER, Context.MODE_PRIVATE);
        String secret = preferences.getString(CLE, null);
        if (secret != null) return secret;
        byte[] octets = new byte[16];
        new SecureRandom().nextBytes(octets);
        StringBuilder texte = new StringBuilder();
        for (byte octet : octets) texte.append(String.format(Locale.ROOT, "%02x", octet));
        secret = texte.toString();
        preferences.edit().putString(CLE, secret).apply();
        return secret;
    }
}
