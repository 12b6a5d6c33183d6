/**
 * The chunks of the screens above home, by their names. Any other chunk (start-up's, home's, a
 * library's) is part of start-up and home: in the first install, and what home's share of the
 * shared chunk is cut for.
 */
export const SCREEN_CHUNKS =
  /^(camera_scan|how_to_use|installation_service|line_check_view|packages_view|recharge_success|recharge_view|repair_service|speed_test_view|usage_view|voucher_payload|my_router_view|router_wifi_view|service_area_view|screens_shared)-/;
