/** The address users write to for help, compiled in from EXPO_PUBLIC_SUPPORT_EMAIL. */
export const SupportConfig = {
  get email(): string {
    const configured = process.env.EXPO_PUBLIC_SUPPORT_EMAIL?.trim();
    return configured ? configured : 'support@tastrel.app';
  },
};
