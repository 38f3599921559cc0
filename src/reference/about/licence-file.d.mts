export declare const licenceFile: string;
