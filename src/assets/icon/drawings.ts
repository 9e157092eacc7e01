// The vector drawings in one module, so that the bundle loads them (and the vector library) as one piece.
export { default as Email } from './Email';
export { default as Eye } from './Eye';
export { default as Key } from './Key';
export { default as Mail } from './Mail';
