/** What the start page says when the chain's own code cannot be had; it comes with the start page. */
export const STARTUP_LOAD_FAILED = '启动失败,请检查网络后重新打开';
