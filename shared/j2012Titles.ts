// The SAE J2012 titles of the generic codes in faultCodes.ts, as the standard words them: the
// source the Persian meanings are checked against. Used by tests only.
export const j2012Titles = `
P0100 Mass or Volume Air Flow Circuit Malfunction
P0101 Mass or Volume Air Flow Circuit Range/Performance Problem
P0102 Mass or Volume Air Flow Circuit Low Input
P0103 Mass or Volume Air Flow Circuit High Input
P0104 Mass or Volume Air Flow Circuit Intermittent
P0105 Manifold Absolute Pressure/Barometric Pressure Circuit Malfunction
P0106 Manifold Absolute Pressure/Barometric Pressure Circuit Range/Performance Problem
P0107 Manifold Absolute Pressure/Barometric Pressure Circuit Low Input
P0108 Manifold Absolute Pressure/Barometric Pressure Circuit High Input
P0109 Manifold Absolute Pressure/Barometric Pressure Circuit Intermittent
P0110 Intake Air Temperature Circuit Malfunction
P0111 Intake Air Temperature Circuit Range/Performance Problem
P0112 Intake Air Temperature Circuit Low Input
P0113 Intake Air Temperature Circuit High Input
P0114 Intake Air Temperature Circuit Intermittent
P0115 Engine Coolant Temperature Circuit Malfunction
P0116 Engine Coolant Temperature Circuit Range/Performance Problem
P0117 Engine Coolant Temperature Circuit Low Input
P0118 Engine Coolant Temperature Circuit High Input
P0119 Engine Coolant Temperature Circuit Intermittent
P0120 Throttle/Pedal Position Sensor/Switch A Circuit Malfunction
P0121 Throttle/Pedal Position Sensor/Switch A Circuit Range/Performance Problem
P0122 Throttle/Pedal Position Sensor/Switch A Circuit Low Input
P0123 Throttle/Pedal Position Sensor/Switch A Circuit High Input
P0124 Throttle/Pedal Position Sensor/Switch A Circuit Intermittent
P0125 Insufficient Coolant Temperature for Closed Loop Fuel Control
P0126 Insufficient Coolant Temperature for Stable Operation
P0127 Intake Air Temperature Too High
P0128 Coolant Thermostat (Coolant Temperature Below Thermostat Regulating Temperature)
P0130 O2 Sensor Circuit Malfunction (Bank 1 Sensor 1)
P0131 O2 Sensor Circuit Low Voltage (Bank 1 Sensor 1)
P0132 O2 Sensor Circuit High Voltage (Bank 1 Sensor 1)
P0133 O2 Sensor Circuit Slow Response (Bank 1 Sensor 1)
P0134 O2 Sensor Circuit No Activity Detected (Bank 1 Sensor 1)
P0135 O2 Sensor Heater Circuit Malfunction (Bank 1 Sensor 1)
P0136 O2 Sensor Circuit Malfunction (Bank 1 Sensor 2)
P0137 O2 Sensor Circuit Low Voltage (Bank 1 Sensor 2)
P0138 O2 Sensor Circuit High Voltage (Bank 1 Sensor 2)
P0139 O2 Sensor Circuit Slow Response (Bank 1 Sensor 2)
P0140 O2 Sensor Circuit No Activity Detected (Bank 1 Sensor 2)
P0141 O2 Sensor Heater Circuit Malfunction (Bank 1 Sensor 2)
P0142 O2 Sensor Circuit Malfunction (Bank 1 Sensor 3)
P0143 O2 Sensor Circuit Low Voltage (Bank 1 Sensor 3)
P0144 O2 Sensor Circuit High Voltage (Bank 1 Sensor 3)
P0145 O2 Sensor Circuit Slow Response (Bank 1 Sensor 3)
P0146 O2 Sensor Circuit No Activity Detected (Bank 1 Sensor 3)
P0147 O2 Sensor Heater Circuit Malfunction (Bank 1 Sensor 3)
P0150 O2 Sensor Circuit Malfunction (Bank 2 Sensor 1)
P0151 O2 Sensor Circuit Low Voltage (Bank 2 Sensor 1)
P0152 O2 Sensor Circuit High Voltage (Bank 2 Sensor 1)
P0153 O2 Sensor Circuit Slow Response (Bank 2 Sensor 1)
P0154 O2 Sensor Circuit No Activity Detected (Bank 2 Sensor 1)
P0155 O2 Sensor Heater Circuit Malfunction (Bank 2 Sensor 1)
P0156 O2 Sensor Circuit Malfunction (Bank 2 Sensor 2)
P0157 O2 Sensor Circuit Low Voltage (Bank 2 Sensor 2)
P0158 O2 Sensor Circuit High Voltage (Bank 2 Sensor 2)
P0159 O2 Sensor Circuit Slow Response (Bank 2 Sensor 2)
P0160 O2 Sensor Circuit No Activity Detected (Bank 2 Sensor 2)
P0161 O2 Sensor Heater Circuit Malfunction (Bank 2 Sensor 2)
P0162 O2 Sensor Circuit Malfunction (Bank 2 Sensor 3)
P0163 O2 Sensor Circuit Low Voltage (Bank 2 Sensor 3)
P0164 O2 Sensor Circuit High Voltage (Bank 2 Sensor 3)
P0165 O2 Sensor Circuit Slow Response (Bank 2 Sensor 3)
P0166 O2 Sensor Circuit No Activity Detected (Bank 2 Sensor 3)
P0167 O2 Sensor Heater Circuit Malfunction (Bank 2 Sensor 3)
P0170 Fuel Trim Malfunction (Bank 1)
P0171 System Too Lean (Bank 1)
P0172 System Too Rich (Bank 1)
P0173 Fuel Trim Malfunction (Bank 2)
P0174 System Too Lean (Bank 2)
P0175 System Too Rich (Bank 2)
P0180 Fuel Temperature Sensor A Circuit Malfunction
P0181 Fuel Temperature Sensor A Circuit Range/Performance
P0182 Fuel Temperature Sensor A Circuit Low Input
P0183 Fuel Temperature Sensor A Circuit High Input
P0184 Fuel Temperature Sensor A Circuit Intermittent
P0190 Fuel Rail Pressure Sensor Circuit Malfunction
P0191 Fuel Rail Pressure Sensor Circuit Range/Performance
P0192 Fuel Rail Pressure Sensor Circuit Low Input
P0193 Fuel Rail Pressure Sensor Circuit High Input
P0194 Fuel Rail Pressure Sensor Circuit Intermittent
P0200 Injector Circuit Malfunction
P0201 Injector Circuit Malfunction - Cylinder 1
P0202 Injector Circuit Malfunction - Cylinder 2
P0203 Injector Circuit Malfunction - Cylinder 3
P0204 Injector Circuit Malfunction - Cylinder 4
P0205 Injector Circuit Malfunction - Cylinder 5
P0206 Injector Circuit Malfunction - Cylinder 6
P0207 Injector Circuit Malfunction - Cylinder 7
P0208 Injector Circuit Malfunction - Cylinder 8
P0209 Injector Circuit Malfunction - Cylinder 9
P0210 Injector Circuit Malfunction - Cylinder 10
P0211 Injector Circuit Malfunction - Cylinder 11
P0212 Injector Circuit Malfunction - Cylinder 12
P0217 Engine Overheat Condition
P0218 Transmission Fluid Over Temperature Condition
P0219 Engine Overspeed Condition
P0220 Throttle/Pedal Position Sensor/Switch B Circuit Malfunction
P0221 Throttle/Pedal Position Sensor/Switch B Circuit Range/Performance Problem
P0222 Throttle/Pedal Position Sensor/Switch B Circuit Low Input
P0223 Throttle/Pedal Position Sensor/Switch B Circuit High Input
P0224 Throttle/Pedal Position Sensor/Switch B Circuit Intermittent
P0225 Throttle/Pedal Position Sensor/Switch C Circuit Malfunction
P0226 Throttle/Pedal Position Sensor/Switch C Circuit Range/Performance Problem
P0227 Throttle/Pedal Position Sensor/Switch C Circuit Low Input
P0228 Throttle/Pedal Position Sensor/Switch C Circuit High Input
P0229 Throttle/Pedal Position Sensor/Switch C Circuit Intermittent
P0230 Fuel Pump Primary Circuit Malfunction
P0231 Fuel Pump Secondary Circuit Low
P0232 Fuel Pump Secondary Circuit High
P0234 Engine Overboost Condition
P0235 Turbocharger Boost Sensor A Circuit Malfunction
P0236 Turbocharger Boost Sensor A Circuit Range/Performance
P0237 Turbocharger Boost Sensor A Circuit Low
P0238 Turbocharger Boost Sensor A Circuit High
P0261 Cylinder 1 Injector Circuit Low
P0262 Cylinder 1 Injector Circuit High
P0263 Cylinder 1 Contribution/Balance Fault
P0264 Cylinder 2 Injector Circuit Low
P0265 Cylinder 2 Injector Circuit High
P0266 Cylinder 2 Contribution/Balance Fault
P0267 Cylinder 3 Injector Circuit Low
P0268 Cylinder 3 Injector Circuit High
P0269 Cylinder 3 Contribution/Balance Fault
P0270 Cylinder 4 Injector Circuit Low
P0271 Cylinder 4 Injector Circuit High
P0272 Cylinder 4 Contribution/Balance Fault
P0273 Cylinder 5 Injector Circuit Low
P0274 Cylinder 5 Injector Circuit High
P0275 Cylinder 5 Contribution/Balance Fault
P0276 Cylinder 6 Injector Circuit Low
P0277 Cylinder 6 Injector Circuit High
P0278 Cylinder 6 Contribution/Balance Fault
P0279 Cylinder 7 Injector Circuit Low
P0280 Cylinder 7 Injector Circuit High
P0281 Cylinder 7 Contribution/Balance Fault
P0282 Cylinder 8 Injector Circuit Low
P0283 Cylinder 8 Injector Circuit High
P0284 Cylinder 8 Contribution/Balance Fault
P0299 Turbo/Super Charger Underboost
P0300 Random/Multiple Cylinder Misfire Detected
P0301 Cylinder 1 Misfire Detected
P0302 Cylinder 2 Misfire Detected
P0303 Cylinder 3 Misfire Detected
P0304 Cylinder 4 Misfire Detected
P0305 Cylinder 5 Misfire Detected
P0306 Cylinder 6 Misfire Detected
P0307 Cylinder 7 Misfire Detected
P0308 Cylinder 8 Misfire Detected
P0309 Cylinder 9 Misfire Detected
P0310 Cylinder 10 Misfire Detected
P0311 Cylinder 11 Misfire Detected
P0312 Cylinder 12 Misfire Detected
P0313 Misfire Detected with Low Fuel
P0314 Single Cylinder Misfire (Cylinder not Specified)
P0316 Misfire Detected On Startup (First 1000 Revolutions)
P0320 Ignition/Distributor Engine Speed Input Circuit Malfunction
P0325 Knock Sensor 1 Circuit Malfunction (Bank 1 or Single Sensor)
P0326 Knock Sensor 1 Circuit Range/Performance (Bank 1 or Single Sensor)
P0327 Knock Sensor 1 Circuit Low Input (Bank 1 or Single Sensor)
P0328 Knock Sensor 1 Circuit High Input (Bank 1 or Single Sensor)
P0329 Knock Sensor 1 Circuit Input Intermittent (Bank 1 or Single Sensor)
P0330 Knock Sensor 2 Circuit Malfunction (Bank 2)
P0331 Knock Sensor 2 Circuit Range/Performance (Bank 2)
P0332 Knock Sensor 2 Circuit Low Input (Bank 2)
P0333 Knock Sensor 2 Circuit High Input (Bank 2)
P0334 Knock Sensor 2 Circuit Input Intermittent (Bank 2)
P0335 Crankshaft Position Sensor A Circuit Malfunction
P0336 Crankshaft Position Sensor A Circuit Range/Performance
P0337 Crankshaft Position Sensor A Circuit Low Input
P0338 Crankshaft Position Sensor A Circuit High Input
P0339 Crankshaft Position Sensor A Circuit Intermittent
P0340 Camshaft Position Sensor A Circuit Malfunction (Bank 1 or Single Sensor)
P0341 Camshaft Position Sensor A Circuit Range/Performance (Bank 1 or Single Sensor)
P0342 Camshaft Position Sensor A Circuit Low Input (Bank 1 or Single Sensor)
P0343 Camshaft Position Sensor A Circuit High Input (Bank 1 or Single Sensor)
P0344 Camshaft Position Sensor A Circuit Intermittent (Bank 1 or Single Sensor)
P0345 Camshaft Position Sensor A Circuit Malfunction (Bank 2)
P0346 Camshaft Position Sensor A Circuit Range/Performance (Bank 2)
P0347 Camshaft Position Sensor A Circuit Low Input (Bank 2)
P0348 Camshaft Position Sensor A Circuit High Input (Bank 2)
P0349 Camshaft Position Sensor A Circuit Intermittent (Bank 2)
P0350 Ignition Coil Primary/Secondary Circuit Malfunction
P0351 Ignition Coil A Primary/Secondary Circuit Malfunction
P0352 Ignition Coil B Primary/Secondary Circuit Malfunction
P0353 Ignition Coil C Primary/Secondary Circuit Malfunction
P0354 Ignition Coil D Primary/Secondary Circuit Malfunction
P0355 Ignition Coil E Primary/Secondary Circuit Malfunction
P0356 Ignition Coil F Primary/Secondary Circuit Malfunction
P0357 Ignition Coil G Primary/Secondary Circuit Malfunction
P0358 Ignition Coil H Primary/Secondary Circuit Malfunction
P0365 Camshaft Position Sensor B Circuit Malfunction (Bank 1)
P0366 Camshaft Position Sensor B Circuit Range/Performance (Bank 1)
P0367 Camshaft Position Sensor B Circuit Low Input (Bank 1)
P0368 Camshaft Position Sensor B Circuit High Input (Bank 1)
P0369 Camshaft Position Sensor B Circuit Intermittent (Bank 1)
P0380 Glow Plug/Heater Circuit A Malfunction
P0381 Glow Plug/Heater Indicator Circuit Malfunction
P0382 Glow Plug/Heater Circuit B Malfunction
P0385 Crankshaft Position Sensor B Circuit Malfunction
P0386 Crankshaft Position Sensor B Circuit Range/Performance
P0387 Crankshaft Position Sensor B Circuit Low Input
P0388 Crankshaft Position Sensor B Circuit High Input
P0389 Crankshaft Position Sensor B Circuit Intermittent
P0400 Exhaust Gas Recirculation Flow Malfunction
P0401 Exhaust Gas Recirculation Flow Insufficient Detected
P0402 Exhaust Gas Recirculation Flow Excessive Detected
P0403 Exhaust Gas Recirculation Circuit Malfunction
P0404 Exhaust Gas Recirculation Circuit Range/Performance
P0405 Exhaust Gas Recirculation Sensor A Circuit Low
P0406 Exhaust Gas Recirculation Sensor A Circuit High
P0407 Exhaust Gas Recirculation Sensor B Circuit Low
P0408 Exhaust Gas Recirculation Sensor B Circuit High
P0410 Secondary Air Injection System Malfunction
P0411 Secondary Air Injection System Incorrect Flow Detected
P0412 Secondary Air Injection System Switching Valve A Circuit Malfunction
P0413 Secondary Air Injection System Switching Valve A Circuit Open
P0414 Secondary Air Injection System Switching Valve A Circuit Shorted
P0420 Catalyst System Efficiency Below Threshold (Bank 1)
P0421 Warm Up Catalyst Efficiency Below Threshold (Bank 1)
P0422 Main Catalyst Efficiency Below Threshold (Bank 1)
P0430 Catalyst System Efficiency Below Threshold (Bank 2)
P0431 Warm Up Catalyst Efficiency Below Threshold (Bank 2)
P0432 Main Catalyst Efficiency Below Threshold (Bank 2)
P0440 Evaporative Emission Control System Malfunction
P0441 Evaporative Emission Control System Incorrect Purge Flow
P0442 Evaporative Emission Control System Leak Detected (small leak)
P0443 Evaporative Emission Control System Purge Control Valve Circuit Malfunction
P0444 Evaporative Emission Control System Purge Control Valve Circuit Open
P0445 Evaporative Emission Control System Purge Control Valve Circuit Shorted
P0446 Evaporative Emission Control System Vent Control Circuit Malfunction
P0447 Evaporative Emission Control System Vent Control Circuit Open
P0448 Evaporative Emission Control System Vent Control Circuit Shorted
P0449 Evaporative Emission Control System Vent Valve/Solenoid Circuit Malfunction
P0450 Evaporative Emission Control System Pressure Sensor Malfunction
P0451 Evaporative Emission Control System Pressure Sensor Range/Performance
P0452 Evaporative Emission Control System Pressure Sensor Low Input
P0453 Evaporative Emission Control System Pressure Sensor High Input
P0454 Evaporative Emission Control System Pressure Sensor Intermittent
P0455 Evaporative Emission Control System Leak Detected (gross leak)
P0456 Evaporative Emission Control System Leak Detected (very small leak)
P0457 Evaporative Emission Control System Leak Detected (fuel cap loose/off)
P0460 Fuel Level Sensor Circuit Malfunction
P0461 Fuel Level Sensor Circuit Range/Performance
P0462 Fuel Level Sensor Circuit Low Input
P0463 Fuel Level Sensor Circuit High Input
P0464 Fuel Level Sensor Circuit Intermittent
P0480 Cooling Fan 1 Control Circuit Malfunction
P0481 Cooling Fan 2 Control Circuit Malfunction
P0482 Cooling Fan 3 Control Circuit Malfunction
P0500 Vehicle Speed Sensor Malfunction
P0501 Vehicle Speed Sensor Range/Performance
P0502 Vehicle Speed Sensor Circuit Low Input
P0503 Vehicle Speed Sensor Intermittent/Erratic/High
P0505 Idle Control System Malfunction
P0506 Idle Control System RPM Lower Than Expected
P0507 Idle Control System RPM Higher Than Expected
P0510 Closed Throttle Position Switch Malfunction
P0520 Engine Oil Pressure Sensor/Switch Circuit Malfunction
P0521 Engine Oil Pressure Sensor/Switch Circuit Range/Performance
P0522 Engine Oil Pressure Sensor/Switch Circuit Low Voltage
P0523 Engine Oil Pressure Sensor/Switch Circuit High Voltage
P0524 Engine Oil Pressure Too Low
P0530 A/C Refrigerant Pressure Sensor Circuit Malfunction
P0531 A/C Refrigerant Pressure Sensor Circuit Range/Performance
P0532 A/C Refrigerant Pressure Sensor Circuit Low Input
P0533 A/C Refrigerant Pressure Sensor Circuit High Input
P0534 Air Conditioner Refrigerant Charge Loss
P0550 Power Steering Pressure Sensor Circuit Malfunction
P0551 Power Steering Pressure Sensor Circuit Range/Performance
P0552 Power Steering Pressure Sensor Circuit Low Input
P0553 Power Steering Pressure Sensor Circuit High Input
P0554 Power Steering Pressure Sensor Circuit Intermittent
P0560 System Voltage Malfunction
P0561 System Voltage Unstable
P0562 System Voltage Low
P0563 System Voltage High
P0571 Cruise Control/Brake Switch A Circuit Malfunction
P0600 Serial Communication Link Malfunction
P0601 Internal Control Module Memory Check Sum Error
P0602 Control Module Programming Error
P0603 Internal Control Module Keep Alive Memory (KAM) Error
P0604 Internal Control Module Random Access Memory (RAM) Error
P0605 Internal Control Module Read Only Memory (ROM) Error
P0606 Control Module Processor Fault
P0615 Starter Relay Circuit
P0620 Generator Control Circuit Malfunction
P0621 Generator Lamp L Control Circuit Malfunction
P0622 Generator Field F Control Circuit Malfunction
P0627 Fuel Pump A Control Circuit/Open
P0628 Fuel Pump A Control Circuit Low
P0629 Fuel Pump A Control Circuit High
P0630 VIN Not Programmed or Mismatch - ECM/PCM
P0641 Sensor Reference Voltage A Circuit/Open
P0645 A/C Clutch Relay Control Circuit
P0650 Malfunction Indicator Lamp (MIL) Control Circuit Malfunction
P0651 Sensor Reference Voltage B Circuit/Open
P0660 Intake Manifold Tuning Valve Control Circuit/Open (Bank 1)
P0670 Glow Plug Module Control Circuit
P0671 Cylinder 1 Glow Plug Circuit
P0672 Cylinder 2 Glow Plug Circuit
P0673 Cylinder 3 Glow Plug Circuit
P0674 Cylinder 4 Glow Plug Circuit
P0675 Cylinder 5 Glow Plug Circuit
P0676 Cylinder 6 Glow Plug Circuit
P0677 Cylinder 7 Glow Plug Circuit
P0678 Cylinder 8 Glow Plug Circuit
P0685 ECM/PCM Power Relay Control Circuit/Open
P0700 Transmission Control System Malfunction
P0701 Transmission Control System Range/Performance
P0702 Transmission Control System Electrical
P0703 Torque Converter/Brake Switch B Circuit Malfunction
P0705 Transmission Range Sensor Circuit Malfunction (PRNDL Input)
P0706 Transmission Range Sensor Circuit Range/Performance
P0707 Transmission Range Sensor Circuit Low Input
P0708 Transmission Range Sensor Circuit High Input
P0710 Transmission Fluid Temperature Sensor Circuit Malfunction
P0711 Transmission Fluid Temperature Sensor Circuit Range/Performance
P0712 Transmission Fluid Temperature Sensor Circuit Low Input
P0713 Transmission Fluid Temperature Sensor Circuit High Input
P0715 Input/Turbine Speed Sensor Circuit Malfunction
P0716 Input/Turbine Speed Sensor Circuit Range/Performance
P0717 Input/Turbine Speed Sensor Circuit No Signal
P0720 Output Speed Sensor Circuit Malfunction
P0721 Output Speed Sensor Circuit Range/Performance
P0722 Output Speed Sensor Circuit No Signal
P0725 Engine Speed Input Circuit Malfunction
P0730 Incorrect Gear Ratio
P0731 Gear 1 Incorrect Ratio
P0732 Gear 2 Incorrect Ratio
P0733 Gear 3 Incorrect Ratio
P0734 Gear 4 Incorrect Ratio
P0735 Gear 5 Incorrect Ratio
P0740 Torque Converter Clutch Circuit Malfunction
P0741 Torque Converter Clutch Circuit Performance or Stuck Off
P0742 Torque Converter Clutch Circuit Stuck On
P0743 Torque Converter Clutch Circuit Electrical
P0744 Torque Converter Clutch Circuit Intermittent
P0745 Pressure Control Solenoid Malfunction
P0746 Pressure Control Solenoid Performance or Stuck Off
P0747 Pressure Control Solenoid Stuck On
P0748 Pressure Control Solenoid Electrical
P0750 Shift Solenoid A Malfunction
P0751 Shift Solenoid A Performance or Stuck Off
P0752 Shift Solenoid A Stuck On
P0753 Shift Solenoid A Electrical
P0754 Shift Solenoid A Intermittent
P0755 Shift Solenoid B Malfunction
P0756 Shift Solenoid B Performance or Stuck Off
P0757 Shift Solenoid B Stuck On
P0758 Shift Solenoid B Electrical
P0759 Shift Solenoid B Intermittent
P0760 Shift Solenoid C Malfunction
P0761 Shift Solenoid C Performance or Stuck Off
P0762 Shift Solenoid C Stuck On
P0763 Shift Solenoid C Electrical
P0764 Shift Solenoid C Intermittent
P0765 Shift Solenoid D Malfunction
P0766 Shift Solenoid D Performance or Stuck Off
P0767 Shift Solenoid D Stuck On
P0768 Shift Solenoid D Electrical
P0769 Shift Solenoid D Intermittent
P0770 Shift Solenoid E Malfunction
P0771 Shift Solenoid E Performance or Stuck Off
P0772 Shift Solenoid E Stuck On
P0773 Shift Solenoid E Electrical
P0774 Shift Solenoid E Intermittent
P0780 Shift Malfunction
P0781 1-2 Shift Malfunction
P0782 2-3 Shift Malfunction
P0783 3-4 Shift Malfunction
P0784 4-5 Shift Malfunction
P2002 Diesel Particulate Filter Efficiency Below Threshold (Bank 1)
P2003 Diesel Particulate Filter Efficiency Below Threshold (Bank 2)
P2004 Intake Manifold Runner Control Stuck Open (Bank 1)
P2006 Intake Manifold Runner Control Stuck Closed (Bank 1)
P2008 Intake Manifold Runner Control Circuit/Open (Bank 1)
P2096 Post Catalyst Fuel Trim System Too Lean (Bank 1)
P2097 Post Catalyst Fuel Trim System Too Rich (Bank 1)
P2098 Post Catalyst Fuel Trim System Too Lean (Bank 2)
P2099 Post Catalyst Fuel Trim System Too Rich (Bank 2)
P2100 Throttle Actuator Control Motor Circuit/Open
P2101 Throttle Actuator Control Motor Circuit Range/Performance
P2102 Throttle Actuator Control Motor Circuit Low
P2103 Throttle Actuator Control Motor Circuit High
P2104 Throttle Actuator Control System - Forced Idle
P2105 Throttle Actuator Control System - Forced Engine Shutdown
P2106 Throttle Actuator Control System - Forced Limited Power
P2107 Throttle Actuator Control Module Processor
P2108 Throttle Actuator Control Module Performance
P2110 Throttle Actuator Control System - Forced Limited RPM
P2111 Throttle Actuator Control System - Stuck Open
P2112 Throttle Actuator Control System - Stuck Closed
P2118 Throttle Actuator Control Motor Current Range/Performance
P2119 Throttle Actuator Control Throttle Body Range/Performance
P2120 Throttle/Pedal Position Sensor/Switch D Circuit
P2121 Throttle/Pedal Position Sensor/Switch D Circuit Range/Performance
P2122 Throttle/Pedal Position Sensor/Switch D Circuit Low Input
P2123 Throttle/Pedal Position Sensor/Switch D Circuit High Input
P2124 Throttle/Pedal Position Sensor/Switch D Circuit Intermittent
P2125 Throttle/Pedal Position Sensor/Switch E Circuit
P2126 Throttle/Pedal Position Sensor/Switch E Circuit Range/Performance
P2127 Throttle/Pedal Position Sensor/Switch E Circuit Low Input
P2128 Throttle/Pedal Position Sensor/Switch E Circuit High Input
P2129 Throttle/Pedal Position Sensor/Switch E Circuit Intermittent
P2135 Throttle/Pedal Position Sensor/Switch A/B Voltage Correlation
P2136 Throttle/Pedal Position Sensor/Switch A/C Voltage Correlation
P2137 Throttle/Pedal Position Sensor/Switch B/C Voltage Correlation
P2138 Throttle/Pedal Position Sensor/Switch D/E Voltage Correlation
P2146 Fuel Injector Group A Supply Voltage Circuit/Open
P2177 System Too Lean Off Idle (Bank 1)
P2178 System Too Rich Off Idle (Bank 1)
P2179 System Too Lean Off Idle (Bank 2)
P2180 System Too Rich Off Idle (Bank 2)
P2187 System Too Lean at Idle (Bank 1)
P2188 System Too Rich at Idle (Bank 1)
P2189 System Too Lean at Idle (Bank 2)
P2190 System Too Rich at Idle (Bank 2)
P2191 System Too Lean at Higher Load (Bank 1)
P2192 System Too Rich at Higher Load (Bank 1)
P2195 O2 Sensor Signal Stuck Lean (Bank 1 Sensor 1)
P2196 O2 Sensor Signal Stuck Rich (Bank 1 Sensor 1)
P2197 O2 Sensor Signal Stuck Lean (Bank 2 Sensor 1)
P2198 O2 Sensor Signal Stuck Rich (Bank 2 Sensor 1)
P2226 Barometric Pressure Circuit
P2227 Barometric Pressure Circuit Range/Performance
P2228 Barometric Pressure Circuit Low
P2229 Barometric Pressure Circuit High
P2230 Barometric Pressure Circuit Intermittent
P2263 Turbo/Super Charger Boost System Performance
P2270 O2 Sensor Signal Stuck Lean (Bank 1 Sensor 2)
P2271 O2 Sensor Signal Stuck Rich (Bank 1 Sensor 2)
P2272 O2 Sensor Signal Stuck Lean (Bank 2 Sensor 2)
P2273 O2 Sensor Signal Stuck Rich (Bank 2 Sensor 2)
P2279 Intake Air System Leak
P2300 Ignition Coil A Primary Control Circuit Low
P2301 Ignition Coil A Primary Control Circuit High
P2302 Ignition Coil A Secondary Circuit
P2303 Ignition Coil B Primary Control Circuit Low
P2304 Ignition Coil B Primary Control Circuit High
P2305 Ignition Coil B Secondary Circuit
P2306 Ignition Coil C Primary Control Circuit Low
P2307 Ignition Coil C Primary Control Circuit High
P2308 Ignition Coil C Secondary Circuit
P2309 Ignition Coil D Primary Control Circuit Low
P2310 Ignition Coil D Primary Control Circuit High
P2311 Ignition Coil D Secondary Circuit
P2413 Exhaust Gas Recirculation System Performance
P2440 Secondary Air Injection System Switching Valve Stuck Open (Bank 1)
P2452 Diesel Particulate Filter Pressure Sensor A Circuit
P2453 Diesel Particulate Filter Pressure Sensor A Circuit Range/Performance
P2454 Diesel Particulate Filter Pressure Sensor A Circuit Low
P2455 Diesel Particulate Filter Pressure Sensor A Circuit High
P2456 Diesel Particulate Filter Pressure Sensor A Circuit Intermittent
P2458 Diesel Particulate Filter Regeneration Duration
P2459 Diesel Particulate Filter Regeneration Frequency
P2463 Diesel Particulate Filter Restriction - Soot Accumulation
P2A00 O2 Sensor Circuit Range/Performance (Bank 1 Sensor 1)
P2A03 O2 Sensor Circuit Range/Performance (Bank 2 Sensor 1)
U0001 High Speed CAN Communication Bus
U0002 High Speed CAN Communication Bus Performance
U0003 High Speed CAN Communication Bus (+) Open
U0004 High Speed CAN Communication Bus (+) Low
U0005 High Speed CAN Communication Bus (+) High
U0010 Medium Speed CAN Communication Bus
U0019 Low Speed CAN Communication Bus
U0028 Vehicle Communication Bus A
U0073 Control Module Communication Bus A Off
U0074 Control Module Communication Bus B Off
U0100 Lost Communication With ECM/PCM A
U0101 Lost Communication With TCM
U0102 Lost Communication With Transfer Case Control Module
U0103 Lost Communication With Gear Shift Module
U0104 Lost Communication With Cruise Control Module
U0105 Lost Communication With Fuel Injector Control Module
U0106 Lost Communication With Glow Plug Control Module
U0107 Lost Communication With Throttle Actuator Control Module
U0109 Lost Communication With Fuel Pump Control Module
U0121 Lost Communication With Anti-Lock Brake System (ABS) Control Module
U0122 Lost Communication With Vehicle Dynamics Control Module
U0126 Lost Communication With Steering Angle Sensor Module
U0128 Lost Communication With Park Brake Control Module
U0131 Lost Communication With Power Steering Control Module
U0140 Lost Communication With Body Control Module
U0151 Lost Communication With Restraints Control Module
U0155 Lost Communication With Instrument Panel Cluster (IPC) Control Module
U0156 Lost Communication With Information Center A
U0159 Lost Communication With Parking Assist Control Module
U0164 Lost Communication With HVAC Control Module
U0167 Lost Communication With Vehicle Immobilizer Control Module
U0168 Lost Communication With Vehicle Security Control Module
U0184 Lost Communication With Radio
U0199 Lost Communication With Door Control Module A
U0293 Lost Communication With Hybrid Powertrain Control Module
U0300 Internal Control Module Software Incompatibility
U0401 Invalid Data Received From ECM/PCM A
U0402 Invalid Data Received From TCM
U0415 Invalid Data Received From Anti-Lock Brake System (ABS) Control Module
U0422 Invalid Data Received From Body Control Module
U0423 Invalid Data Received From Instrument Panel Control Module
U0428 Invalid Data Received From Steering Angle Sensor Module
`;
