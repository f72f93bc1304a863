/**
 * Loads every operation the offline queue may hold, so that records read back from the device
 * after a restart find their operation by name.
 */
import '@/state/shifts/actionLog';
import '@/state/shifts/adjustments';
import '@/state/shifts/breaks';
import '@/state/shifts/checkInOut';
import '@/state/shifts/comments';
import '@/state/shifts/signOff';
