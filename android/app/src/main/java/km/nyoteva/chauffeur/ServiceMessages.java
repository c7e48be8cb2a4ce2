package km.nyoteva.chauffeur;

import androidx.annotation.NonNull;
import com.capacitorjs.plugins.pushnotifications.MessagingService;
import com.google.firebase.messaging.RemoteMessage;

/**
 * Receives the push messages in place of the push plugin's own service (the manifest removes that one).
 * The plugin still gets every message and every new token, and tells the web side; in addition, while the
 * app is not in front, a data message becomes a system notification. A message with a notification part
 * reaches this service only while the app is in front: otherwise Android shows it by itself.
 */
public class ServiceMessages extends MessagingService {

    @Override
    public void onMessageReceived(@NonNull RemoteMessage message) {
        super.onMessageReceived(message);
        if (!PremierPlan.estEnAvant()) AlerteSysteme.montrer(this, message);
    }
}
