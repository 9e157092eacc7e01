// Secure random bytes from the platform's generator.
export { getRandomBytes as randomBytes } from 'expo-crypto';
