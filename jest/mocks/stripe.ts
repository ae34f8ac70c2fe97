// Gives importers the mock that Stripe's package ships for Jest.
jest.mock('@stripe/stripe-react-native', () => require('@stripe/stripe-react-native/jest/mock.js'));
