// Settings of the desktop-program blocks.
export interface PcAiSettings {
  /** Where the iris initialise block reads the dataset (a comma-separated file, no header). */
  irisDatasetUrl: string;
}

export const DEFAULT_PC_AI_SETTINGS: Readonly<PcAiSettings> = Object.freeze({
  irisDatasetUrl: 'http://download.tarvex.cn/tensorflow/iris/iris.data',
});

/** The settings in force; generators read them at generation time. */
export const pcAiSettings: PcAiSettings = { ...DEFAULT_PC_AI_SETTINGS };

export function configurePcAi(changes: Partial<PcAiSettings>): void {
  Object.assign(pcAiSettings, changes);
}
