// Shapes, texts and shared import lines used by every network, IoT and audio
// block family.
import type * as Blockly from 'blockly';
import { msg, type BlockArg } from '../core/block-registry';
import { Order, type BoardGenerator } from '../core/generator';

/** Label template, tooltip and help link under one message-key stem. */
export function keyed(stem: string, help?: string) {
  return { message0: msg(stem + 'MESSAGE0'), tooltip: msg(stem + 'TOOLTIP'), helpUrl: msg(help ?? stem + 'HELPURL') };
}

/** The handler body row: the "do" label and the statement input `DO`. */
export const DO_ROW = {
  message1: '%1 %2',
  args1: [{ type: 'field_label', text: msg('CONTROLS_REPEAT_INPUT_DO') }, { type: 'input_statement', name: 'DO' }] as BlockArg[],
};

export const STATEMENT = { previousStatement: null, nextStatement: null } as const;

export const dummy = (): BlockArg => ({ type: 'input_dummy' });
export const valueInput = (name: string, check?: string | readonly string[]): BlockArg =>
  check === undefined ? { type: 'input_value', name } : { type: 'input_value', name, check };

/** The code of the value input `name`, at atomic precedence. */
export const code = (g: BoardGenerator, block: Blockly.Block, name: string) => g.valueToCode(block, name, Order.ATOMIC);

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
