/** Realtime Database paths; child paths append "/" and an id. */
export enum FirebaseNodes {
  SESSION_CHILD_NODE = '/activeSession',
  PAYMENT_STATUS_CHILD_NODE = '/paymentStatus',
  MAINTENANCE = '/maintenance',
  FUEL_CARDS = '/fuelCards',
  FUELING_POINT_STATE = '/fuelingPointState',
  SUSPENDED_FUNCTIONS = '/suspendedFunctions',
  UPDATE_STATIONS = '/updateStations',
}
