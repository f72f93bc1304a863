/**
 * Loads every operation the offline queue may hold, so that records read back from the device
 * after a restart find their operation by name.
 */
import '../shifts/actionLog';
import '../shifts/adjustments';
import '../shifts/breaks';
import '../shifts/checkInOut';
import '../shifts/comments';
import '../shifts/signOff';
