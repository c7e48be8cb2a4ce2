package km.nyoteva.chauffeur;

import android.content.Context;
import android.content.SharedPreferences;
import java.security.SecureRandom;
import java.util.ArrayList;
import java.util.Collections;
import java.util.HashSet;
import java.util.List;
import java.util.Locale;
import java.util.Set;

/**
 * The marks of the intents our own notifications start the app with. The app's activity is open to every
 * other application (it is the launcher's entry), so an intent's extras alone prove nothing: only an intent
 * carrying the installation's secret, drawn once and kept in the app's private preferences, is taken as the
 * driver's touch on one of our alerts.
 *
 * The secret alone would let one touch count many times: after a low-memory kill Android relaunches the task
 * with the intent that first opened it, extras and all, and every cold start mid-shift would reopen that old
 * request. Each alert therefore also carries a one-time token, kept here until its touch is taken.
 *
 * Everything is written with commit(), not apply(): the notification that carries a value may be touched, and
 * the process killed, before an asynchronous write has reached the disk.
 */
final class SecretAlertes {

    private static final String FICHIER = "tavelo_alertes";
    private static final String CLE = "secret";
    private static final String JETONS = "jetons";
    // The alerts of a long shift that the driver never touched; beyond this the oldest tokens go.
    private static final int JETONS_GARDES = 64;

    private static final SecureRandom HASARD = new SecureRandom();

    private SecretAlertes() {}

    private static SharedPreferences preferences(Context contexte) {
        return contexte.getSharedPreferences(FICHIER, Context.MODE_PRIVATE);
    }

    private static String hasard() {
        byte[] octets = new byte[16];
        HASARD.nextBytes(octets);
        StringBuilder texte = new StringBuilder();
        for (byte octet : octets) texte.append(String.format(Locale.ROOT, "%02x", octet));
        return texte.toString();
    }

    static synchronized String valeur(Context contexte) {
        SharedPreferences preferences = preferences(contexte);
        String secret = preferences.getString(CLE, null);
        if (secret != null) return secret;
        secret = hasard();
        preferences.edit().putString(CLE, secret).commit();
        return secret;
    }

    /**
     * A new token for one alert, kept until its touch is taken. It starts with the time, so that the oldest
     * come first in order.
     */
    static synchronized String nouveauJeton(Context contexte) {
        SharedPreferences preferences = preferences(contexte);
        List<String> jetons = new ArrayList<>(preferences.getStringSet(JETONS, Collections.emptySet()));
        String jeton = String.format(Locale.ROOT, "%013d-%s", System.currentTimeMillis(), hasard());
        jetons.add(jeton);
        Collections.sort(jetons);
        while (jetons.size() > JETONS_GARDES) jetons.remove(0);
        preferences.edit().putStringSet(JETONS, new HashSet<>(jetons)).commit();
        return jeton;
    }

    /** Whether the token was still waiting for its touch; it is spent either way. */
    static synchronized boolean prendreJeton(Context contexte, String jeton) {
        if (jeton == null) return false;
        SharedPreferences preferences = preferences(contexte);
        Set<String> jetons = new HashSet<>(preferences.getStringSet(JETONS, Collections.emptySet()));
        if (!jetons.remove(jeton)) return false;
        preferences.edit().putStringSet(JETONS, jetons).commit();
        return true;
    }
}
