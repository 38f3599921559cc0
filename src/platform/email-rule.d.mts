export declare const EMAIL_PATTERN: RegExp;
