// Tests only: an owner answer with the required members and nothing more.

export const minimalOwnerJson = () => ({
  address: '1 Main St',
  city: 'Austin',
  countryId: 2,
  email: 'ann@example.com',
  id: 42,
  phone: '555',
  phone2: '',
  serviceNotificationAccept: true,
  units: { unitLengthId: 2, unitWeightId: 1 },
  zipCode: '73301',
  encryptedId: 'abc',
});
