/** Host of the configuration service (without scheme); the default is the local demo site. */
export const configServiceHost: string = import.meta.env?.VITE_CONFIG_HOST ?? '127.0.0.1:8443';
