/** Browsers get no push messages in this app; there is no background handler to install. */
export function registerBackgroundMessages(): void {}

export default registerBackgroundMessages;
