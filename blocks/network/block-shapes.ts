// Shared import lines used by every network, IoT and audio block family.
import type { BoardGenerator } from '../core/generator';

/** Import lines other families write under the same keys with the same texts. */
const IMPORTS = {
  import_tarvex: 'from tarvex import *',
  import_time: 'import time',
  import_machine: 'import machine',
  machine_Timer: 'from machine import Timer',
  import_ubinascii: 'import ubinascii',
  import_json: 'import json',
  import_ujson: 'import ujson',
  import_urequests: 'import urequests',
  import_simple: 'from umqtt.simple import MQTTClient',
  import_audio: 'import audio',
  import_xunfei: 'from xunfei import *',
  import_usocket: 'import usocket',
  import_uart: 'from machine import UART',
  import_sdcard: 'import sdcard',
  import_os: 'import os',
  import_BlynkLib: 'import blynklib',
  import_blynktimer: 'import blynktimer',
  import_kiteport: 'from kiteport import appserver, appclient',
} as const;

export type ImportKey = keyof typeof IMPORTS;

/** Writes the import entries of `keys` into `definitions_`, in this order. */
export function imports(g: BoardGenerator, ...keys: ImportKey[]): void {
  for (const key of keys) g.definitions_[key] = IMPORTS[key];
}
