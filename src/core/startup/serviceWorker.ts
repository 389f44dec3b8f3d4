/** The phone apps carry their code with them: there is no offline shell to install. */
export function registerOfflineShell(): void {}
