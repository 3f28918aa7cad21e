export const SECURE_KEYS = {
  account: 'zentro_account_v1',
  biometric: 'zentro_biometric_enabled_v1',
  pin: 'zentro_pin_hash_v1',
  pinSalt: 'zentro_pin_salt_v1',
  totp: 'zentro_totp_secret_v1',
} as const;
