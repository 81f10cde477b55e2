/** Constants of the debug panel. */
export class MCConsts {
  /** The second engine's node on its stage under which the panel and its tools are drawn. */
  static readonly SECOND_ENGINE_ROOT_NAME = "__kvsdk_ui_node_root__";

  /**
   * The cities that the remote-switch city picker always offers, before the configured city table
   * (`t_sdk_pex_simulate_city_data`). The empty id switches the simulation off.
   */
  static readonly PEX_CITY_ID_2_NAME: Readonly<Record<string, string>> = Object.freeze({ "": "关闭城市模拟" });
}
