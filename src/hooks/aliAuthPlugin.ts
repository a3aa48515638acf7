/**
 * The phone bridge's name of the one-tap phone-number authentication plug-in. On its own so the
 * login page can name the plug-in without bringing the launch's code into the start scripts.
 */
export const ALI_AUTH_PLUGIN_NAME = 'AliCloud-NirvanaPns'
