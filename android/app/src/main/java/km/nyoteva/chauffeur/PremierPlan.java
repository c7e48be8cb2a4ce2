package km.nyoteva.chauffeur;

/**
 * Whether the driver has the app in front. The push messages service reads it on its own thread: while the
 * app is in front, the web side shows its banner for a new notification, and a system notification would
 * say the same thing twice.
 */
public final class PremierPlan {

    private static volatile boolean enAvant = false;

    private PremierPlan() {}

    /** Set by the activity when it is resumed (true) and paused (false). */
    static void changer(boolean devant) {
        enAvant = devant;
    }

    static boolean estEnAvant() {
        return enAvant;
    }
}
