// The user store lives with the session in core; this path stays for existing imports.
export * from '@/core/session/UserModel';
