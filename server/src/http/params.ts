import { OpError } from './envelope';

/** Query (GET) or JSON body (POST/PUT) of a call: outside input, read and checked by the handlers. */
export type Params = Record<string, unknown>;

interface TextOptions {
  /** Message when the value is missing or empty; omitted means the value is optional. */
  required?: string;
  max?: number;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A text parameter; numbers are accepted as their text form (query values and JSON may differ). */
export function readText(params: Params, name: string, options: TextOptions = {}): string {
  const value = params[name];
  if (!present(value)) {
    if (options.required) throw new OpError(options.required);
    return '';
  }
  let textValue: string;
  if (typeof value === 'string') textValue = value.trim();
  else if (typeof value === 'number' && Number.isFinite(value)) textValue = String(value);
  else throw new OpError(`参数${name}格式不正确`);
  if (textValue === '' && options.required) throw new OpError(options.required);
  if (options.max !== undefined && textValue.length > options.max) {
    throw new OpError(`参数${name}过长`);
  }
  return textValue;
}

interface IntOptions {
  required?: string;
  min?: number;
  max?: number;
}

/** A whole-number parameter, from a JSON number or a decimal text. */
export function readInt(params: Params, name: string, options: IntOptions = {}): number | null {
  const value = params[name];
  if (!present(value)) {
    if (options.required) throw new OpError(options.required);
    return null;
  }
  const number = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isSafeInteger(number)) {
    throw new OpError(`参数${name}格式不正确`);
  }
  if ((options.min !== undefined && number < options.min) || (options.max !== undefined && number > options.max)) {
    throw new OpError(`参数${name}超出范围`);
  }
  return number;
}

/** A nested object parameter (the WeChat profile of `wxLogin2`). */
export function readObject(params: Params, name: string, required: string): Params {
  const value = params[name];
  if (!present(value)) throw new OpError(required);
  if (typeof value !== 'object' || Array.isArray(value)) throw new OpError(`参数${name}格式不正确`);
  return value as Params;
}
