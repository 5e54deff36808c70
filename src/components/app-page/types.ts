/**
 * The top of a page: "status" a status-bar spacer; "simple" the spacer and the in-flow bar; "nav"
 * the fixed bar; "home" the home page's bar; "none" nothing (the framework's bar, or a full-screen page).
 */
export type AppPageBar = 'none' | 'status' | 'simple' | 'nav' | 'home'
