export { nanoid, NANOID_ALPHABET, NANOID_LENGTH } from './nanoid';
export { capitalizeFirstLetter } from './text';
