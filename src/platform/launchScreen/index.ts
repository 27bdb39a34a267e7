// Web and tests: there is no native launch screen to hide.
export async function hideLaunchScreen(): Promise<void> {}
