import { MCConsts } from "../../modulechecker/MCConsts";
import { KVTools } from "../../utils/KVTools";
import { KVConfig } from "../KVConfig";

/** The picker's cities: the fixed entries, then the configured city table. */
export function cityList(): Record<string, string> {
  const configured = KVConfig.get<Record<string, unknown>>("t_sdk_pex_simulate_city_data");
  const cities: Record<string, string> = { ...MCConsts.PEX_CITY_ID_2_NAME };
  if (configured && typeof configured === "object") {
    for (const [id, name] of Object.entries(configured)) cities[id] = String(name);
  }
  return cities;
}

/** "id_name"; an id the table lacks shows an empty name. */
export function cityText(id: string | number): string {
  return KVTools.format("%s_%s", id, cityList()[String(id)] ?? "");
}
