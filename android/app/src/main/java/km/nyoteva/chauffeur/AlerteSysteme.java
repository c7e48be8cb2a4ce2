package km.nyoteva.chauffeur;

import android.Manifest;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.os.Build;
import android.os.SystemClock;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import androidx.core.content.ContextCompat;
import com.google.firebase.messaging.RemoteMessage;
import java.util.Map;

/**
 * The system notification of one push message. The server sends data messages ("titre", "corps",
 * "type", "lien_type", "lien_id") and leaves their display to the phone. Touching the notification opens
 * the app with the message's data as the intent's extras, marked by {@link #MARQUE}; the alerts plugin
 * hands them to the web side, which opens what they point to.
 */
final class AlerteSysteme {

    /**
     * The extra that tells an intent of ours from any other start of the app: it holds the installation's
     * {@link SecretAlertes}.
     */
    static final String MARQUE = "tavelo_alerte";

    /** The extra that holds the alert's one-time token ({@link SecretAlertes#nouveauJeton}). */
    static final String JETON = "tavelo_jeton";

    /**
     * The alerts' channel. The manifest names it as Firebase's default channel too, so that a message with a
     * notification part, which Android shows by itself, lands here rather than in a channel of Firebase's.
     */
    static final String CANAL = "alertes";

    private AlerteSysteme() {}

    /**
     * Shows the message, titled by its notification part or else by its data's "titre", with the text of
     * its body or else its data's "corps". A message with neither has nothing to tell the driver. Without
     * the driver's permission to show notifications (Android 13 and later) nothing is shown.
     */
    static void montrer(Context contexte, RemoteMessage message) {
        Map<String, String> donnees = message.getData();
        RemoteMessage.Notification partie = message.getNotification();
        String titre = premierTexte(partie == null ? null : partie.getTitle(), donnees.get("titre"));
        String corps = premierTexte(partie == null ? null : partie.getBody(), donnees.get("corps"));
        if (titre == null && corps == null) return;
        if (
            Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU &&
            ContextCompat.checkSelfPermission(contexte, Manifest.permission.POST_NOTIFICATIONS) !=
            PackageManager.PERMISSION_GRANTED
        ) {
            return;
        }
        creerCanal(contexte);

        // One number per message, so that a new alert never replaces one the driver has not read yet.
        String idMessage = message.getMessageId();
        int numero = idMessage != null ? idMessage.hashCode() : (int) SystemClock.elapsedRealtime();

        Intent ouverture = new Intent(contexte, MainActivity.class);
        ouverture.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP);
        for (Map.Entry<String, String> entree : donnees.entrySet()) {
            ouverture.putExtra(entree.getKey(), entree.getValue());
        }
        if (titre != null) ouverture.putExtra("titre", titre);
        if (corps != null) ouverture.putExtra("corps", corps);
        ouverture.putExtra(MARQUE, SecretAlertes.valeur(contexte));
        ouverture.putExtra(JETON, SecretAlertes.nouveauJeton(contexte));
        PendingIntent toucher = PendingIntent.getActivity(
            contexte,
            numero,
            ouverture,
            PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE
        );

        NotificationCompat.Builder notification = new NotificationCompat.Builder(contexte, CANAL)
            .setSmallIcon(R.drawable.ic_notification)
            .setContentTitle(titre != null ? titre : contexte.getString(R.string.app_name))
            .setPriority(NotificationCompat.PRIORITY_HIGH)
            .setAutoCancel(true)
            .setContentIntent(toucher);
        // Before Android 8 a notification has no channel, and its priority alone neither sounds nor vibrates:
        // a new request would wait, silent, for the driver to look at the phone.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
            notification.setDefaults(NotificationCompat.DEFAULT_SOUND | NotificationCompat.DEFAULT_VIBRATE);
        }
        if (corps != null) {
            notification.setContentText(corps);
            // A long text is shown whole when the driver opens the notification.
            notification.setStyle(new NotificationCompat.BigTextStyle().bigText(corps));
        }
        NotificationManagerCompat.from(contexte).notify(numero, notification.build());
    }

    /**
     * The channel of these alerts, high importance so that a new request shows over the screen. Created at
     * every start of the app (and again before each alert): a message with a notification part that arrives
     * before our first data message would otherwise find no channel of that name, and Firebase would put it
     * in a fallback channel of its own. Creating it again is harmless: Android keeps the driver's own
     * settings of an existing channel.
     */
    static void creerCanal(Context contexte) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager gestionnaire = contexte.getSystemService(NotificationManager.class);
        if (gestionnaire == null) return;
        NotificationChannel canal = new NotificationChannel(
            CANAL,
            contexte.getString(R.string.alertes_canal),
            NotificationManager.IMPORTANCE_HIGH
        );
        gestionnaire.createNotificationChannel(canal);
    }

    /** The first of the two texts that holds something, else null. */
    private static String premierTexte(String premier, String second) {
        if (premier != null && !premier.trim().isEmpty()) return premier;
        if (second != null && !second.trim().isEmpty()) return second;
        return null;
    }
}
