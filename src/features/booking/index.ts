export { bookingBody, bookingSubmission, createBooking, type BookingFields, type BookingOptions, type PlaceRef } from './bookingRequests';
