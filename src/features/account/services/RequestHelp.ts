// The shared requests live with the session in core; this path stays for existing imports.
export * from '@/core/session/RequestHelp';
