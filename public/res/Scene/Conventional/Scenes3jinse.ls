{"version":1,"data":{"type":"Scene3D","props":{"ambientColor":[0.88,0.72,0.5],"enableFog":true,"fogColor":[0.98,0.8,0.52],"fogRange":220,"fogStart":20},"child":[
 {"type":"DirectionLight","props":{"name":"Directional_Light_Sun","rotationEuler":[-53.7462,20.6224,25.6542],"color":[1,0.78,0.45],"intensity":2.2}}
]}}
