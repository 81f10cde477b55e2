/** Constants of the debug panel's sections. */
export class MCConsts {
  /**
   * The cities that the remote-switch city picker always offers, before the configured city table
   * (`t_sdk_pex_simulate_city_data`). The empty id switches the simulation off.
   */
  static readonly PEX_CITY_ID_2_NAME: Readonly<Record<string, string>> = Object.freeze({ "": "关闭城市模拟" });
}
