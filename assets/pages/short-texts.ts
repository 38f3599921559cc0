export const menuCredit: readonly string[] = ['2026 @zafrelon', 'zafrelon.example.org', 'hello@zafrelon.example.org'];
