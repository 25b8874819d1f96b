// The phone loads no page: there is no policy to apply.
export {};
