// Registers the network, IoT and audio block families and their toolbox rows.
import { registerMqttBlocks } from './mqtt-blocks';
import { registerOneNetBlocks } from './onenet-blocks';
import { registerBlynkBlocks } from './blynk-blocks';
import { registerKiteportBlocks } from './kiteport-blocks';
import { registerUartBlocks } from './uart-blocks';
import { registerAudioBlocks } from './audio-blocks';
import { registerSpeechBlocks } from './speech-blocks';
import { registerSocketBlocks } from './socket-blocks';
import { registerHttpBlocks } from './http-blocks';
import { registerFileBlocks } from './file-blocks';
import { registerI2cBlocks } from './i2c-blocks';
import { addNetworkToolboxRows } from './network-rows';
import { initWeChatAppDevices } from './wechat-devices';
import { registerFamilyUnits } from '../core/family-units';

registerFamilyUnits('network', {
  initWeChatAppDevices,
  registerMqttBlocks,
  registerOneNetBlocks,
  registerBlynkBlocks,
  registerKiteportBlocks,
  registerUartBlocks,
  registerAudioBlocks,
  registerSpeechBlocks,
  registerSocketBlocks,
  registerHttpBlocks,
  registerFileBlocks,
  registerI2cBlocks,
  addNetworkToolboxRows,
});
