// Settings of the desktop-program blocks.
import { settingsHolder } from '../core/settings-holder';

interface PcAiSettings {
  /** Where the iris initialise block reads the dataset (a comma-separated file, no header). */
  irisDatasetUrl: string;
}

const holder = settingsHolder<PcAiSettings>({
  irisDatasetUrl: 'http://download.tarvex.cn/tensorflow/iris/iris.data',
});

export const DEFAULT_PC_AI_SETTINGS = holder.defaults;
/** The settings in force; generators read them at generation time. */
export const pcAiSettings = holder.get;
/** Changes some settings; an `undefined` value restores the default. */
export const configurePcAi = holder.set;
