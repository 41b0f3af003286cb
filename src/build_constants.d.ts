/** True in every build but the production one: the stand-in code may be bundled. */
declare const __STANDIN__: boolean;
