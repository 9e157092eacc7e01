// On the phones the icon library registers and checks its fonts with the platform's font manager.
export { default as createIconSet } from '@expo/vector-icons/createIconSet';
