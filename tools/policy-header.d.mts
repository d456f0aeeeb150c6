export declare const HEADER_ONLY_DIRECTIVES: string;
export declare function policyHeader(html: string): string | undefined;
export declare function policyHeaderOfBuild(dir: string): string | undefined;
