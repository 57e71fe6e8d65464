/**
 * The back end's own texts in English, the operator's words. Every other language has the same
 * keys and the same {placeholders}; a placeholder holds a value (a code, a name, an amount).
 */
export const en = {
  // Signing in
  'auth.credentialsMissing': 'Authentication credentials were not provided.',
  'auth.tokenHeaderInvalid': 'Invalid token header. No credentials provided.',
  'auth.tokenInvalid': 'Invalid token.',
  'auth.phoneInvalid': 'Enter a valid Namibian mobile number (+264 81, 83 or 85).',
  'auth.phoneUnknown': 'No passenger is registered with this phone number.',
  'auth.registrationPasswordInvalid': 'Invalid registration password.',
  'auth.registered': 'Registration successful. Verify your phone number with the code we send.',
  'auth.welcomeBack': 'Welcome back. Verify your phone number with the code we send.',
  'auth.codeSent': 'OTP sent.',
  'auth.codeInvalid': 'Invalid or expired code.',
  'auth.emailInvalid': 'Enter a valid email address.',
  'sms.code': 'Your Korimba code is {code}',

  // Throttles
  'throttle.waitOne': 'Request was throttled. Expected available in {seconds} second.',
  'throttle.waitOther': 'Request was throttled. Expected available in {seconds} seconds.',

  // Requests and their fields
  'request.notFound': 'Not found.',
  'request.methodNotAllowed': 'Method "{method}" not allowed.',
  'request.serverError': 'A server error occurred.',
  'request.bad': 'Bad request.',
  'request.timeout': 'The request took too long.',
  'request.addressTooLong': 'The address is too long.',
  'request.headersTooLarge': 'The request headers are too large.',
  'request.bodyTooLarge': 'Request body is too large',
  'request.mediaTypeUnsupported': 'Unsupported Media Type',
  'request.lengthMismatch': 'Request body size did not match Content-Length',
  'request.jsonInvalid': 'JSON parse error - {reason}',
  'request.notDictionary': 'Invalid data. Expected a dictionary.',
  'request.idempotencyKeyInvalid':
    'The Idempotency-Key header must be 1 to 255 visible ASCII characters.',
  'request.idempotencyKeyReused': 'This Idempotency-Key was already used for a different request.',
  'request.idempotencyKeyPending':
    'A request with this Idempotency-Key is still being answered. Try again shortly.',
  'field.required': 'This field is required.',
  'field.null': 'This field may not be null.',
  'field.blank': 'This field may not be blank.',
  'field.notString': 'Not a valid string.',
  'field.notNumber': 'A valid number is required.',
  'field.notInteger': 'A valid integer is required.',
  'field.notBoolean': 'Must be a valid boolean.',
  'field.invalid': 'Invalid value.',
  'field.invalidChoice': '"{value}" is not a valid choice.',
  'field.controlCharacters': 'This field may not contain control characters.',
  'field.directionCharacters':
    'This field may not contain characters that change the text direction.',
  'field.maxLength': 'Ensure this field has no more than {max} characters.',
  'field.minimum': 'Ensure this value is greater than or equal to {limit}.',
  'field.exclusiveMinimum': 'Ensure this value is greater than {limit}.',
  'field.maximum': 'Ensure this value is less than or equal to {limit}.',

  // City rides
  'ride.alreadyGoing': 'You already have a ride in progress.',
  'ride.areaNotServed': 'This area is not served yet.',
  'ride.tooLong': 'City rides go up to {km} km. Book an inter-town trip for longer journeys.',
  'ride.walletShort': 'Your wallet balance does not cover this ride.',
  'ride.notCancellable': 'This ride can no longer be cancelled.',
  'ride.rateOnlyCompleted': 'Only a completed ride can be rated.',
  'ride.alreadyRated': 'This ride has already been rated.',
  'ride.sosSent': 'Korimba operations have been alerted and will contact you.',
  'ride.interrupted': 'The service was interrupted.',
  'fare.peakHours': 'Peak hours',
  'promo.label': 'Promo {code}',
  'promo.invalid': 'This code is not valid.',
  'promo.used': 'This code has already been used.',

  // Inter-town trips
  'trip.townUnknown': 'Unknown town.',
  'trip.dateFormat': 'Date has wrong format. Use one of these formats instead: YYYY-MM-DD.',
  'trip.sameTowns': 'Destination must differ from the origin.',
  'trip.departed': 'This trip has already departed.',
  'trip.fullyBooked': 'This trip is fully booked.',
  'trip.seatsLeftOne': 'Only {count} seat left on this trip.',
  'trip.seatsLeftOther': 'Only {count} seats left on this trip.',

  // Parcels
  'parcel.notFound': 'Parcel not found.',
  'parcel.sameTowns': 'Pickup and destination must differ.',
  'parcel.noTrackingCode': 'No tracking code is free. Try again later.',
  'parcel.registered': 'Parcel registered',
  'parcel.collected': 'Collected by driver',
  'parcel.onTheRoad': 'On the road',
  'parcel.atDepot': 'At the Korimba depot',
  'parcel.handedOver': 'Handed to the recipient',
  'parcel.onRoadTowards': 'On the {road} towards {town}',
  'parcel.enRouteTo': 'En route to {town}',

  // Support
  'support.messageTooShort': 'Please give more detail (at least {min} characters).',
  'support.received': 'Ticket #{id} received. We will reply by SMS to {phone}.',

  // Notifications
  'notification.driverFound.title': 'Driver found',
  'notification.driverFound.body': 'Your driver is on the way to the pick-up.',
  'notification.driverArriving.title': 'Driver arriving',
  'notification.driverArriving.body': 'Your driver is almost at the pick-up.',
  'notification.driverArrived.title': 'Driver arrived',
  'notification.driverArrived.body': 'Your driver is waiting at the pick-up.',
  'notification.tripStarted.title': 'Trip started',
  'notification.tripStarted.body': 'Enjoy your ride. Share your trip from the safety menu.',
  'notification.rideCompleted.title': 'Ride completed',
  'notification.rideCompleted.body': 'Thanks for riding with Korimba.',
  'notification.rideCompletedFare.body': 'Thanks for riding with Korimba. Fare {fare}.',
  'notification.rideCompletedTo.body': 'Your ride to {place} is complete. Fare {fare}.',
  'notification.rideCancelled.title': 'Ride cancelled',
  'notification.rideCancelled.body': 'Your ride was cancelled.',
  'notification.rideEnded.title': 'Ride ended',
  'notification.rideEnded.body':
    'Your ride was ended because the service was interrupted. You were not charged.',
  'notification.seatBooked.title': 'Seat booked',
  'notification.seatBooked.body': '{route}, {date} {time}: seat {seat} confirmed.',
  'notification.parcelCollected.title': 'Parcel collected',
  'notification.parcelOnItsWay.title': 'Parcel on its way',
  'notification.parcelArrived.title': 'Parcel arrived',
  'notification.parcelDelivered.title': 'Parcel delivered',
  'notification.parcelCollected.body': 'Parcel {code} ({from} → {to}): collected by driver.',
  'notification.parcelOnItsWay.body': 'Parcel {code} ({from} → {to}): on the road.',
  'notification.parcelArrived.body': 'Parcel {code} ({from} → {to}): at the Korimba depot.',
  'notification.parcelDelivered.body': 'Parcel {code} ({from} → {to}): handed to the recipient.',
  'notification.parcelLeft.body': 'Parcel {code} left {from} and is heading to {to}.',
  'notification.weekendSpecial.title': 'Weekend special',
  'notification.weekendSpecial.body':
    'Book a {town} trip this weekend and save {percent} on your seat.',

  // Wallet lines
  'wallet.topUpAgent': 'Top-up at Korimba agent, {town}',
  'wallet.rideTo': 'Ride to {place}',
  'wallet.rideNumber': 'Ride {id}',
  'wallet.rideNumberTo': 'Ride {id} to {place}',
  'wallet.referralBonus': 'Referral bonus',
  'wallet.parcelDelivery': 'Parcel delivery {from} → {to}',
  'wallet.refundCancelledRide': 'Refund for cancelled ride',
} as const;

/** A text of the back end's catalogue. */
export type TextKey = keyof typeof en;

/** Every language has every key of English. */
export type Catalogue = Record<TextKey, string>;
