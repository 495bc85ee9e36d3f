{"version":1,"data":{"type":"Scene3D","props":{"ambientColor":[0.46,0.52,0.74],"enableFog":true,"fogColor":[0.08,0.12,0.24],"fogRange":140,"fogStart":18},"child":[
 {"type":"DirectionLight","props":{"name":"Directional_Light_Sun","rotationEuler":[-53.7462,20.6224,25.6542],"color":[0.52,0.6,0.92],"intensity":2.2}}
]}}
